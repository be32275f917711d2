import { readdir, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import { defineConfig, type Plugin } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { readBuildSettings } from './buildSettings.ts';
import { prerenderSignedOutStart } from './prerenderPlugin.ts';

/** Text files worth compressing; pictures, fonts and videos are compressed already. */
const compressible = /\.(js|mjs|css|html|svg|json|webmanifest|txt|map)$/;

/**
 * Writes a brotli (`.br`) and a gzip (`.gz`) copy beside every text file of the build, at the
 * strongest settings, so that the service sends them as they are instead of compressing on
 * every request (or, as a plain static host does, not at all).
 */
function precompress(): Plugin {
  let outDir = '';
  return {
    name: 'kestrova-precompress',
    // Not the pre-render's build for Node, which writes nothing that is served.
    apply: (_config, env) => env.command === 'build' && !env.isSsrBuild,
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      const files = (await readdir(outDir, { recursive: true, withFileTypes: true }))
        .filter((entry) => entry.isFile() && compressible.test(entry.name))
        .map((entry) => join(entry.parentPath, entry.name));
      await Promise.all(
        files.map(async (file) => {
          const content = await readFile(file);
          const [br, gz] = await Promise.all([
            promisify(brotliCompress)(content, {
              params: {
                [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
                [zlib.BROTLI_PARAM_SIZE_HINT]: content.length,
              },
            }),
            promisify(gzip)(content, { level: zlib.Z_BEST_COMPRESSION }),
          ]);
          await Promise.all([writeFile(`${file}.br`, br), writeFile(`${file}.gz`, gz)]);
        }),
      );
    },
  };
}

/**
 * React Router's production build: its package points every condition at the development build,
 * which keeps the development warnings (their checks and texts) in a production app.
 */
function reactRouterProductionBuild(): string {
  const packageFile = createRequire(import.meta.url).resolve('react-router/package.json');
  return join(dirname(packageFile), 'dist/production/index.mjs');
}

export default defineConfig(({ mode }) => {
  const settings = readBuildSettings(process.env, mode === 'production');
  return {
    base: settings.base,
    resolve: {
      alias:
        mode === 'production' ? [{ find: /^react-router$/, replacement: reactRouterProductionBuild() }] : [],
    },
    plugins: [react(), prerenderSignedOutStart(), precompress()],
    // The splash's chunk carries React, the router and MUI's theme; every screen and the dialog
    // hosts are split off, so its size is known and measured rather than warned about. The browsers
    // the app runs in all know `modulepreload`; without Vite's stand-in for older ones, the first
    // load is half a kilobyte smaller (where a browser lacks it, modules still load, only later).
    build: { chunkSizeWarningLimit: 550, modulePreload: { polyfill: false } },
    // The style preview's renderer runs as a module worker.
    worker: { format: 'es' as const },
    define: {
      __KESTROVA_SETTINGS__: JSON.stringify(settings),
    },
    test: {
      environment: 'jsdom',
      globals: true,
      setupFiles: ['./src/test/setup.ts'],
      // Ceilings for a loaded machine; tests wait for states, never for these.
      testTimeout: 60_000,
      hookTimeout: 30_000,
    },
  };
});
