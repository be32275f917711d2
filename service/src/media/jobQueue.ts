// Media jobs (previews, renders, the processing of an upload) wait here for their turn: at most
// `limit` run at once across the service, and at most one per user, so one user cannot fill the
// machine and every user's jobs keep moving.

interface Waiting {
  userId: string;
  start: () => void;
}

export class JobQueue {
  private runningCount = 0;
  private readonly busyUsers = new Set<string>();
  private readonly waiting: Waiting[] = [];

  constructor(readonly limit: number) {}

  /** Runs the work once a place is free and none of this user's jobs is running. */
  async run<T>(userId: string, work: () => Promise<T>): Promise<T> {
    await new Promise<void>((start) => {
      this.waiting.push({ userId, start });
      this.startWhatCan();
    });
    try {
      return await work();
    } finally {
      this.runningCount--;
      this.busyUsers.delete(userId);
      this.startWhatCan();
    }
  }

  get running(): number {
    return this.runningCount;
  }

  private startWhatCan(): void {
    while (this.runningCount < this.limit) {
      const index = this.waiting.findIndex((job) => !this.busyUsers.has(job.userId));
      if (index < 0) return;
      const [job] = this.waiting.splice(index, 1);
      this.runningCount++;
      this.busyUsers.add(job.userId);
      job.start();
    }
  }
}
