import { spawn, type ChildProcess } from 'node:child_process';

export interface RunResult {
  stdout: string;
  stderr: string;
}

export interface RunOptions {
  timeoutMs: number;
  cwd?: string;
  /** The speech recogniser is the deployment's own program, with its own needs: it runs without the ceiling. */
  withoutMemoryCeiling?: boolean;
}

// Output kept from a child; ffmpeg's progress chatter on long files must not grow without bound.
const outputLimit = 4 * 1024 * 1024;

// What the shell answers for a program it cannot find, passed on by setpriv.
const notFoundExit = 127;

/**
 * Runs the media programs (ffmpeg, ffprobe, the speech recogniser) as children that cannot outlive
 * the service: each gets the parent-death signal (setpriv, util-linux), so it is killed even when
 * the service dies without a word, and a process group of its own, which stop() kills on shutdown.
 * ffmpeg and ffprobe run under a memory ceiling (prlimit, util-linux): a job that would take the
 * machine's memory fails on its own instead.
 */
export class MediaRunner {
  private readonly running = new Set<ChildProcess>();

  constructor(private readonly memoryCeilingBytes: number) {}

  /** Runs a program with an argument array (no shell) and fails when it exits badly or overruns. */
  run(program: string, args: string[], options: RunOptions): Promise<RunResult> {
    return new Promise((resolve, reject) => {
      const ceiling = options.withoutMemoryCeiling
        ? []
        : ['prlimit', `--data=${this.memoryCeilingBytes}`, '--'];
      const child = spawn('setpriv', ['--pdeathsig', 'SIGKILL', '--', ...ceiling, program, ...args], {
        cwd: options.cwd,
        stdio: ['ignore', 'pipe', 'pipe'],
        detached: true,
      });
      this.running.add(child);
      let stdout = '';
      let stderr = '';
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        killGroup(child);
      }, options.timeoutMs);
      child.stdout!.setEncoding('utf8').on('data', (chunk: string) => {
        if (stdout.length < outputLimit) stdout += chunk;
      });
      child.stderr!.setEncoding('utf8').on('data', (chunk: string) => {
        stderr = (stderr + chunk).slice(-outputLimit);
      });
      child.on('error', (error: NodeJS.ErrnoException) => {
        clearTimeout(timer);
        this.running.delete(child);
        reject(
          error.code === 'ENOENT' ? new Error('setpriv (util-linux) was not found on this machine') : error,
        );
      });
      child.on('close', (code, signal) => {
        clearTimeout(timer);
        this.running.delete(child);
        if (timedOut) reject(new Error(`${program} took longer than ${options.timeoutMs} ms`));
        else if (code === notFoundExit)
          reject(
            new Error(
              `${program} was not found on this machine (ffmpeg and ffprobe come with "npm run setup")`,
            ),
          );
        else if (code !== 0)
          reject(new Error(`${program} failed (${code ?? signal}): ${stderr.slice(-2000)}`));
        else resolve({ stdout, stderr });
      });
    });
  }

  /** Kills every program still running, with anything it started. */
  stop(): void {
    for (const child of this.running) killGroup(child);
  }
}

function killGroup(child: ChildProcess): void {
  try {
    process.kill(-child.pid!, 'SIGKILL');
  } catch {
    // Already gone.
  }
}
