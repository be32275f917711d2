import { join } from 'node:path';
import { build } from 'vite';
import { appRoot } from '../support/paths.ts';

/**
 * Builds the player's development page the way production code is built (minified, React's
 * production build) into `outDir`, to be served under `base`. Measurements use it next to the dev page.
 */
export async function buildPlayerDemo(outDir: string, base: string): Promise<void> {
  await build({
    configFile: join(appRoot, 'vite.config.ts'),
    root: appRoot,
    base,
    logLevel: 'warn',
    publicDir: false,
    build: { outDir, emptyOutDir: true, rollupOptions: { input: join(appRoot, 'player-demo.html') } },
  });
}
