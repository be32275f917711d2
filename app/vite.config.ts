import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { readBuildSettings } from './buildSettings';

export default defineConfig(({ mode }) => {
  const settings = readBuildSettings(process.env, mode === 'production');
  return {
    base: settings.base,
    plugins: [react()],
    define: {
      __KESTROVA_SETTINGS__: JSON.stringify(settings),
    },
    test: {
      environment: 'jsdom',
      globals: true,
      setupFiles: ['./src/test/setup.ts'],
    },
  };
});
