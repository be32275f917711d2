import { spawn } from 'node:child_process';

export interface RunResult {
  stdout: string;
  stderr: string;
}

export interface RunOptions {
  timeoutMs: number;
  cwd?: string;
}

// Output kept from a child; ffmpeg's progress chatter on long files must not grow without bound.
const outputLimit = 4 * 1024 * 1024;

/** Runs a program with an argument array (no shell) and fails when it exits badly or overruns. */
export function run(program: string, args: string[], options: RunOptions): Promise<RunResult> {
  return new Promise((resolve, reject) => {
    const child = spawn(program, args, { cwd: options.cwd, stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let stderr = '';
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      child.kill('SIGKILL');
    }, options.timeoutMs);
    child.stdout.setEncoding('utf8').on('data', (chunk: string) => {
      if (stdout.length < outputLimit) stdout += chunk;
    });
    child.stderr.setEncoding('utf8').on('data', (chunk: string) => {
      stderr = (stderr + chunk).slice(-outputLimit);
    });
    child.on('error', (error: NodeJS.ErrnoException) => {
      clearTimeout(timer);
      reject(
        error.code === 'ENOENT'
          ? new Error(
              `${program} was not found on this machine (ffmpeg and ffprobe come with "npm run setup")`,
            )
          : error,
      );
    });
    child.on('close', (code, signal) => {
      clearTimeout(timer);
      if (timedOut) reject(new Error(`${program} took longer than ${options.timeoutMs} ms`));
      else if (code !== 0) reject(new Error(`${program} failed (${code ?? signal}): ${stderr.slice(-2000)}`));
      else resolve({ stdout, stderr });
    });
  });
}
