// Media jobs (previews, renders, the processing of an upload) wait here for their turn: at most
// `limit` run at once across the service and at most one per user, and the users with work take
// turns, so one user's flood delays another user by at most one job each. Each user may have only
// a few jobs waiting, and a job whose client has gone leaves the queue.

/** The user has as many jobs waiting as are allowed. */
export class JobRefused extends Error {}

/** The job's client went away before its turn came. */
export class JobDropped extends Error {}

// Jobs one user may have waiting besides the one running: the app sends one at a time.
export const waitingJobsPerUser = 4;

interface Waiting {
  start: () => void;
  signal?: AbortSignal;
  onAbort: () => void;
}

export class JobQueue {
  private runningCount = 0;
  private readonly busyUsers = new Set<string>();
  /** Each user's waiting jobs; the map's order is the order of turns. */
  private readonly waiting = new Map<string, Waiting[]>();

  constructor(readonly limit: number) {}

  /**
   * Runs the work in the user's turn, once a place is free. Refuses it at once when the user has
   * too many jobs waiting; drops it when the signal aborts before it starts.
   */
  async run<T>(userId: string, work: () => Promise<T>, signal?: AbortSignal): Promise<T> {
    const queue = this.waiting.get(userId) ?? [];
    if (queue.length >= waitingJobsPerUser) throw new JobRefused('too many jobs waiting');
    await new Promise<void>((start, drop) => {
      const job: Waiting = {
        start,
        signal,
        onAbort: () => {
          this.remove(userId, job);
          drop(new JobDropped('the client has gone'));
        },
      };
      if (signal?.aborted) return job.onAbort();
      signal?.addEventListener('abort', job.onAbort, { once: true });
      queue.push(job);
      this.waiting.set(userId, queue);
      this.startWhatCan();
    });
    try {
      return await work();
    } finally {
      this.runningCount--;
      this.busyUsers.delete(userId);
      // The user's turn is over: the users waiting meanwhile come first.
      const left = this.waiting.get(userId);
      if (left) {
        this.waiting.delete(userId);
        this.waiting.set(userId, left);
      }
      this.startWhatCan();
    }
  }

  get running(): number {
    return this.runningCount;
  }

  /** Jobs waiting for their turn, of every user. */
  get waitingCount(): number {
    let count = 0;
    for (const queue of this.waiting.values()) count += queue.length;
    return count;
  }

  private remove(userId: string, job: Waiting): void {
    const queue = this.waiting.get(userId);
    const index = queue?.indexOf(job) ?? -1;
    if (!queue || index < 0) return;
    queue.splice(index, 1);
    if (queue.length === 0) this.waiting.delete(userId);
  }

  private startWhatCan(): void {
    while (this.runningCount < this.limit) {
      const userId = [...this.waiting.keys()].find((id) => !this.busyUsers.has(id));
      if (userId === undefined) return;
      const job = this.waiting.get(userId)![0];
      this.remove(userId, job);
      job.signal?.removeEventListener('abort', job.onAbort);
      this.runningCount++;
      this.busyUsers.add(userId);
      job.start();
    }
  }
}
