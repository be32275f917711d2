import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { readBuildSettings } from './buildSettings.ts';

export default defineConfig(({ mode }) => {
  const settings = readBuildSettings(process.env, mode === 'production');
  return {
    base: settings.base,
    plugins: [react()],
    // The splash's chunk carries React, the router, MUI's theme and the dialog hosts; every screen
    // beyond it is split off, so its size is known and measured rather than warned about.
    build: { chunkSizeWarningLimit: 650 },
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
