import { spawn, type ChildProcess } from 'node:child_process';

export interface RunResult {
  stdout: string;
  stderr: string;
}

export interface RunOptions {
  timeoutMs: number;
  cwd?: string;
  /**
   * The speech recogniser: the deployment's own program, with its own needs and perhaps programs of
   * its own. It runs without the memory ceiling, and its whole process group dies with the service.
   */
  deploymentProgram?: boolean;
}

/** A program printed more than the service reads; what it printed is not used cut short. */
export class OutputTooLarge extends Error {}

// Output kept from a child: what a program prints is read whole up to this, and a program that
// prints more fails; ffmpeg's progress chatter on stderr keeps only its tail.
const outputLimit = 4 * 1024 * 1024;

// The parent-death signal reaches only the program the service started. A recogniser's shell
// script may start more, so it runs under a shell that takes the signal and kills its whole group.
const groupGuard = ['sh', '-c', 'trap "kill -9 0" TERM; "$@" & wait $!', 'sh'];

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
      const launch = options.deploymentProgram
        ? ['--pdeathsig', 'SIGTERM', '--', ...groupGuard]
        : ['--pdeathsig', 'SIGKILL', '--', 'prlimit', `--data=${this.memoryCeilingBytes}`, '--'];
      const child = spawn('setpriv', [...launch, program, ...args], {
        cwd: options.cwd,
        stdio: ['ignore', 'pipe', 'pipe'],
        detached: true,
      });
      this.running.add(child);
      let stdout = '';
      let stderr = '';
      let timedOut = false;
      let overflowed = false;
      const timer = setTimeout(() => {
        timedOut = true;
        killGroup(child);
      }, options.timeoutMs);
      child.stdout!.setEncoding('utf8').on('data', (chunk: string) => {
        if (overflowed) return;
        stdout += chunk;
        if (stdout.length <= outputLimit) return;
        overflowed = true;
        stdout = '';
        killGroup(child);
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
        else if (overflowed)
          reject(new OutputTooLarge(`${program} printed more than ${outputLimit} characters`));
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
