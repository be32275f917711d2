import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { readBuildSettings } from './buildSettings.ts';

export default defineConfig(({ mode }) => {
  const settings = readBuildSettings(process.env, mode === 'production');
  return {
    base: settings.base,
    plugins: [react()],
    // The splash's chunk carries React, the router, axios and MUI's theme; every screen and the
    // dialog hosts are split off, so its size is known and measured rather than warned about.
    build: { chunkSizeWarningLimit: 550 },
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
