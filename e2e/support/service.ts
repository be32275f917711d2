import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { appFor } from './app.ts';
import { serviceRoot } from './paths.ts';
import { freePort } from './ports.ts';

export interface RunningService {
  origin: string;
  port: number;
  dataDir: string;
  /** Everything the service printed, for failure reports. */
  log: () => string;
  stop: () => Promise<void>;
}

export interface ServiceOptions {
  /** A free port is picked when absent; pass the old one to restart a service where the page expects it. */
  port?: number;
  /** A fresh folder when absent; pass an old service's to keep its users and tokens. */
  dataDir?: string;
  serverVersion?: string;
}

class PortTaken extends Error {}

/**
 * Starts the real stand-in service as its own process, in development mode, serving the built app
 * under /app/, and waits until it answers.
 */
export async function startService(options: ServiceOptions = {}): Promise<RunningService> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'kestrova-e2e-'));
  // A port found free can be taken by another run before the service binds it: then pick again.
  for (let attempt = 1; ; attempt++) {
    try {
      return await startOn(options.port ?? (await freePort()), dataDir, options.serverVersion);
    } catch (error) {
      if (!(error instanceof PortTaken) || options.port !== undefined || attempt === 5) throw error;
    }
  }
}

async function startOn(port: number, dataDir: string, serverVersion?: string): Promise<RunningService> {
  const origin = `http://127.0.0.1:${port}`;
  const appDir = appFor(origin);
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serviceRoot,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      KESTROVA_HOST: '127.0.0.1',
      KESTROVA_PORT: String(port),
      KESTROVA_DATA_DIR: dataDir,
      KESTROVA_DEV: '1',
      KESTROVA_APP_DIR: appDir,
      ...(serverVersion ? { KESTROVA_SERVER_VERSION: serverVersion } : {}),
    },
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
    rmSync(appDir, { recursive: true, force: true });
  };

  // Its own line, not an answer on the port: another run's service may answer there.
  const listening = `Kestrova service listening on ${origin}`;
  const started = await new Promise<'listening' | 'exited' | 'silent'>((resolve) => {
    const timer = setTimeout(() => resolve('silent'), 30_000);
    const settle = (how: 'listening' | 'exited') => {
      clearTimeout(timer);
      resolve(how);
    };
    child.stdout.on('data', () => output.includes(listening) && settle('listening'));
    child.once('exit', () => settle('exited'));
  });
  if (started !== 'listening') {
    await stop();
    if (output.includes('EADDRINUSE')) throw new PortTaken(`port ${port} is taken`);
    throw new Error(
      started === 'exited'
        ? `the service exited at start:\n${output}`
        : `the service did not start within 30 s:\n${output}`,
    );
  }

  return { origin, port, dataDir, log: () => output, stop };
}

/** Reads the latest one-time code that development mode keeps for a number. */
export async function latestCode(
  service: Pick<RunningService, 'origin'>,
  phoneNumber: string,
): Promise<string> {
  const answer = await fetch(`${service.origin}/dev/otp/${phoneNumber}`);
  if (!answer.ok) throw new Error(`no code for ${phoneNumber}: HTTP ${answer.status}`);
  const body = (await answer.json()) as { code: string };
  return body.code;
}
