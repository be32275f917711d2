// The service in a process of its own, for tests that kill it the way a crash or a stop would.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const serviceDir = resolve(import.meta.dirname, '..');

export interface SpawnedService {
  base: string;
  process: ChildProcess;
  exited: Promise<void>;
}

export async function spawnService(
  dataDir: string,
  env: Record<string, string> = {},
): Promise<SpawnedService> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serviceDir,
    env: { ...process.env, KESTROVA_PORT: '0', KESTROVA_DATA_DIR: dataDir, KESTROVA_DEV: '1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  let output = '';
  const base = await new Promise<string>((ready, fail) => {
    child.stdout!.setEncoding('utf8').on('data', (chunk: string) => {
      output += chunk;
      const listening = /listening on (http:\/\/\S+)/.exec(output);
      if (listening) ready(listening[1]);
    });
    child.stderr!.setEncoding('utf8').on('data', (chunk: string) => (output += chunk));
    child.once('exit', (code) => fail(new Error(`service exited with ${code}: ${output}`)));
  });
  return { base, process: child, exited };
}

/** Whether the process is still running (a zombie waiting for its parent counts as gone). */
export function isRunning(pid: number): boolean {
  const stat = `/proc/${pid}/stat`;
  if (!existsSync(stat)) return false;
  try {
    return !/^\d+ \(.*\) Z/.test(readFileSync(stat, 'utf8'));
  } catch {
    return false;
  }
}

/** Checks again and again, on every turn of the event loop's timers, until the condition holds. */
export async function until(condition: () => boolean, what: string, limitMs = 30_000): Promise<void> {
  const deadline = Date.now() + limitMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`gave up waiting: ${what}`);
    await new Promise((next) => setTimeout(next, 20));
  }
}
