/*
 * Checks the order, the limits and the refusals of JobQueue without any real media work. Each job
 * is a promise that the test settles by hand, and a shared list records the order in which the
 * queue started them. A test queues jobs, lets pending callbacks run with settle, finishes jobs
 * one by one and compares the list with the expected order.
 */
import { describe, expect, it } from 'vitest';
import { JobDropped, JobQueue, JobRefused, waitingJobsPerUser } from '../src/media/jobQueue.js';

/** A job the test finishes by hand, recording when it started. */
function controlledJob(started: string[], name: string) {
  // Both are set by the time they are used, because the Promise constructor runs its callback at
  // once.
  let finish!: (value: string) => void;
  let fail!: (error: Error) => void;
  const done = new Promise<string>((resolve, reject) => {
    finish = resolve;
    fail = reject;
  });
  return {
    // The promise exists before the job starts, so a job may be finished early: work then returns
    // a promise that is already settled.
    work: () => {
      started.push(name);
      return done;
    },
    finish: () => finish(name),
    fail: () => fail(new Error(name)),
  };
}

/**
 * setImmediate fires after the promise callbacks already queued and those they queue in turn, so a
 * start caused by a finished job is recorded by then.
 */
const settle = () => new Promise((next) => setImmediate(next));

describe('media job queue', () => {
  it('runs at most its limit at once, one per user, and users take turns', async () => {
    const queue = new JobQueue(2);
    const started: string[] = [];
    const jobs = {
      a1: controlledJob(started, 'a1'),
      a2: controlledJob(started, 'a2'),
      b1: controlledJob(started, 'b1'),
      c1: controlledJob(started, 'c1'),
    };
    const results = [
      queue.run('a', jobs.a1.work),
      queue.run('a', jobs.a2.work),
      queue.run('b', jobs.b1.work),
      queue.run('c', jobs.c1.work),
    ];
    await settle();
    // a2 waits for a1 although a place would be free; c waits for a place.
    expect(started).toEqual(['a1', 'b1']);
    expect(queue.running).toBe(2);

    jobs.a1.finish();
    await settle();
    // a has had its turn: c, who waited meanwhile, comes before a2.
    expect(started).toEqual(['a1', 'b1', 'c1']);

    jobs.b1.finish();
    await settle();
    expect(started).toEqual(['a1', 'b1', 'c1', 'a2']);
    jobs.c1.finish();
    jobs.a2.finish();
    expect(await Promise.all(results)).toEqual(['a1', 'a2', 'b1', 'c1']);
    expect(queue.running).toBe(0);
  });

  it("lets a flooding user's jobs and another user's take turns in one place", async () => {
    const queue = new JobQueue(1);
    const started: string[] = [];
    const flood = ['a1', 'a2', 'a3'].map((name) => controlledJob(started, name));
    const other = controlledJob(started, 'b1');
    const results = flood.map((job) => queue.run('a', job.work));
    results.push(queue.run('b', other.work));
    // With one place, the job finished in each round must be the one running. After a1 the turn
    // passes to b, although a2 and a3 were queued before b1.
    for (const job of [flood[0], other, flood[1], flood[2]]) {
      await settle();
      job.finish();
    }
    await Promise.all(results);
    expect(started).toEqual(['a1', 'b1', 'a2', 'a3']);
  });

  it('refuses a job at once when its user has as many waiting as allowed', async () => {
    const queue = new JobQueue(1);
    const started: string[] = [];
    // One more than may wait, because the first job takes the only place; the others fill this
    // user's line exactly.
    const jobs = Array.from({ length: waitingJobsPerUser + 1 }, (_, i) => controlledJob(started, `a${i}`));
    const accepted = jobs.map((job) => queue.run('a', job.work));
    await expect(queue.run('a', controlledJob(started, 'over').work)).rejects.toBeInstanceOf(JobRefused);
    // Another user still gets a place in line.
    const other = controlledJob(started, 'b1');
    accepted.push(queue.run('b', other.work));
    expect(queue.waitingCount).toBe(waitingJobsPerUser + 1);
    // Many of these have not started yet, so each later one completes as soon as the queue reaches
    // it.
    for (const job of [...jobs, other]) job.finish();
    await Promise.all(accepted);
    expect(started).toContain('b1');
    expect(started).not.toContain('over');
  });

  it('drops a waiting job whose client has gone, never starting it', async () => {
    const queue = new JobQueue(1);
    const started: string[] = [];
    const running = controlledJob(started, 'running');
    const first = queue.run('a', running.work);
    const gone = new AbortController();
    const waiting = queue.run('b', controlledJob(started, 'gone').work, gone.signal);
    await settle();
    gone.abort();
    await expect(waiting).rejects.toBeInstanceOf(JobDropped);
    expect(queue.waitingCount).toBe(0);
    // The only place comes free after the drop, so a queue that still held the dropped job would
    // start it now.
    running.finish();
    await first;
    await settle();
    expect(started).toEqual(['running']);
  });

  it('gives the place back when a job fails', async () => {
    const queue = new JobQueue(1);
    const started: string[] = [];
    const first = controlledJob(started, 'first');
    const second = controlledJob(started, 'second');
    const failed = queue.run('a', first.work);
    // The same user queues both, so the second needs the user's turn back as well as the place.
    const next = queue.run('a', second.work);
    first.fail();
    await expect(failed).rejects.toThrow('first');
    await settle();
    expect(started).toEqual(['first', 'second']);
    second.finish();
    expect(await next).toBe('second');
  });
});
