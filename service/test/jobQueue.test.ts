import { describe, expect, it } from 'vitest';
import { JobQueue } from '../src/media/jobQueue.js';

/** A job the test finishes by hand, recording when it started. */
function controlledJob(started: string[], name: string) {
  let finish!: (value: string) => void;
  let fail!: (error: Error) => void;
  const done = new Promise<string>((resolve, reject) => {
    finish = resolve;
    fail = reject;
  });
  return {
    work: () => {
      started.push(name);
      return done;
    },
    finish: () => finish(name),
    fail: () => fail(new Error(name)),
  };
}

const settle = () => new Promise((next) => setImmediate(next));

describe('media job queue', () => {
  it('runs at most its limit at once, one per user, others in order of arrival', async () => {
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
    // a2 is older than c1 and its user is free again.
    expect(started).toEqual(['a1', 'b1', 'a2']);

    jobs.b1.finish();
    await settle();
    expect(started).toEqual(['a1', 'b1', 'a2', 'c1']);
    jobs.a2.finish();
    jobs.c1.finish();
    expect(await Promise.all(results)).toEqual(['a1', 'a2', 'b1', 'c1']);
    expect(queue.running).toBe(0);
  });

  it('gives the place back when a job fails', async () => {
    const queue = new JobQueue(1);
    const started: string[] = [];
    const first = controlledJob(started, 'first');
    const second = controlledJob(started, 'second');
    const failed = queue.run('a', first.work);
    const next = queue.run('a', second.work);
    first.fail();
    await expect(failed).rejects.toThrow('first');
    await settle();
    expect(started).toEqual(['first', 'second']);
    second.finish();
    expect(await next).toBe('second');
  });
});
