import { join } from 'node:path';
import { createServer, type ViteDevServer } from 'vite';
import { appRoot } from '../support/paths.ts';
import { freePort } from '../support/ports.ts';

export interface AppDevServer {
  /** The address of the player's development page, without a query. */
  playerDemo: string;
  close: () => Promise<void>;
}

/** Starts the app's Vite dev server on a free loopback port. */
export async function startAppDevServer(): Promise<AppDevServer> {
  const port = await freePort();
  const server: ViteDevServer = await createServer({
    configFile: join(appRoot, 'vite.config.ts'),
    root: appRoot,
    logLevel: 'warn',
    // Others edit the app while tests run: no reloads in the middle of a test, and every
    // dependency of the page prepared before the first visit.
    server: {
      host: '127.0.0.1',
      port,
      strictPort: true,
      hmr: false,
      watch: null,
      warmup: { clientFiles: ['./player-demo.html'] },
    },
  });
  await server.listen();
  const base = server.config.base;
  return { playerDemo: `http://127.0.0.1:${port}${base}player-demo.html`, close: () => server.close() };
}
