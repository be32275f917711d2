import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { appRoot, artifactsDir } from './paths.ts';

/**
 * Builds the production app pointed at a stand-in service on `servicePort`: the service and site
 * addresses are fixed at build time, so each run builds for the port it picked.
 */
export function buildAppFor(servicePort: number): string {
  const outDir = join(artifactsDir, `app-${servicePort}`);
  mkdirSync(artifactsDir, { recursive: true });
  const origin = `http://127.0.0.1:${servicePort}`;
  const result = spawnSync(
    'npx',
    ['vite', 'build', '--logLevel', 'warn', '--emptyOutDir', '--outDir', outDir],
    {
      cwd: appRoot,
      stdio: 'inherit',
      env: {
        ...process.env,
        KESTROVA_APP_BASE: '/app/',
        KESTROVA_SERVICE_ADDRESS: `${origin}/api`,
        KESTROVA_SITE_ADDRESS: `${origin}/`,
      },
    },
  );
  if (result.status !== 0) throw new Error('the app did not build');
  return outDir;
}
