import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serviceRoot } from './paths.ts';

export interface RunningService {
  origin: string;
  dataDir: string;
  /** Everything the service printed, for failure reports. */
  log: () => string;
  stop: () => Promise<void>;
}

export interface ServiceOptions {
  port: number;
  appDir: string;
  dataDir?: string;
  serverVersion?: string;
}

/** Starts the real stand-in service as its own process, in development mode, and waits until it answers. */
export async function startService(options: ServiceOptions): Promise<RunningService> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'kestrova-e2e-'));
  const origin = `http://127.0.0.1:${options.port}`;
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serviceRoot,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      KESTROVA_HOST: '127.0.0.1',
      KESTROVA_PORT: String(options.port),
      KESTROVA_DATA_DIR: dataDir,
      KESTROVA_DEV: '1',
      KESTROVA_APP_DIR: options.appDir,
      ...(options.serverVersion ? { KESTROVA_SERVER_VERSION: options.serverVersion } : {}),
    },
  });
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));

  const deadline = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`the service exited at start:\n${output}`);
    try {
      const answer = await fetch(`${origin}/app/`);
      if (answer.ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`the service did not answer within 30 s:\n${output}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }

  return {
    origin,
    dataDir,
    log: () => output,
    stop: async () => {
      if (child.exitCode === null) child.kill('SIGTERM');
      await exited;
    },
  };
}

/** Reads the latest one-time code that development mode keeps for a number. */
export async function latestCode(service: RunningService, phoneNumber: string): Promise<string> {
  const answer = await fetch(`${service.origin}/dev/otp/${phoneNumber}`);
  if (!answer.ok) throw new Error(`no code for ${phoneNumber}: HTTP ${answer.status}`);
  const body = (await answer.json()) as { code: string };
  return body.code;
}
