/*
 * Starts the service from environment settings, prints where it listens and closes it on a stop
 * signal.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { readSettings } from './config.js';
import { buildServer } from './server.js';

const settings = readSettings(process.env);
const { app } = await buildServer(settings);
await app.listen({ host: settings.host, port: settings.port });

/**
 * Port 0 lets the system pick a free port, so the real one is known only after listening.
 */
const address = app.server.address();
const port = typeof address === 'object' && address ? address.port : settings.port;
const base = `http://${settings.host}:${port}`;
console.log(`Kestrova service listening on ${base}`);
if (existsSync(join(settings.appDistDir, 'index.html'))) console.log(`Kestrova app: ${base}/app/`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // With once, repeating the same signal during a slow close ends the process at once.
  process.once(signal, () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
