// Slow or idle senders hold no connection for long, and the connections open at once have a ceiling.
import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ok, signIn, startService, type Running } from './helpers.js';
import { newStyle } from './style.js';

let running: Running;
beforeAll(async () => {
  // A short limit, so that connections which stall are cut within a normal test's time.
  running = await startService({ requestArrivalMs: 500 });
});
afterAll(() => running.close());

/** A raw connection to the service that sends the given text and records what comes back. */
function rawConnection(on: Running, text: string) {
  const { port } = new URL(on.base);
  const socket: Socket = connect(Number(port), '127.0.0.1');
  let received = '';
  socket.setEncoding('utf8').on('data', (chunk: string) => (received += chunk));
  // A socket error without a listener would be thrown and end the test run. A reset connection
  // still emits close, which is what the tests wait for.
  socket.on('error', () => {});
  socket.write(text);
  const closed = new Promise<void>((done) => socket.once('close', () => done()));
  return { socket, closed, received: () => received };
}

/**
 * Announces 100 bytes but sends 12, so the service keeps waiting for the other 88.
 */
const stalledBody = (path: string, contentType: string) =>
  `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: ${contentType}\r\nContent-Length: 100\r\n\r\n{"userName":`;

describe('a sender that stalls', () => {
  const bodies: [string, string][] = [
    ['sign-in', stalledBody('/api/User/Create', 'application/json')],
    ['the payment form', stalledBody('/pay/some-purchase/confirm', 'application/x-www-form-urlencoded')],
    ['an unknown operation', stalledBody('/api/User/Nope', 'application/json')],
  ];
  it.each(bodies)('mid-body on %s loses its connection', async (_name, text) => {
    const connection = rawConnection(running, text);
    await connection.closed;
    // The connection is closed without any HTTP answer, not even an error status.
    expect(connection.received()).toBe('');
  });

  it('before sending anything loses its connection', async () => {
    const connection = rawConnection(running, '');
    await connection.closed;
    expect(connection.received()).toBe('');
  });

  it('mid-headers loses its connection', async () => {
    // The blank line that ends the headers is missing, so the request is never complete. The check
    // below only rules out a 200, which leaves room for an error answer before the close.
    const connection = rawConnection(running, 'GET /api/User/GetVersion HTTP/1.1\r\nHost: 127.0.0.1\r\n');
    await connection.closed;
    expect(connection.received()).not.toMatch(/^HTTP\/1.1 200/);
  });

  it('leaves the service answering everyone else', async () => {
    const stalled = Array.from({ length: 20 }, () =>
      rawConnection(running, stalledBody('/api/User/Create', 'application/json')),
    );
    // Sent before the stalled connections are awaited, so it has to be answered alongside them.
    expect((await ok(running.base, '/User/Create', { body: { userName: '123', code: '0000' } })).code).toBe(
      503,
    );
    await Promise.all(stalled.map((connection) => connection.closed));
  });

  it('is not timed out once the body is read, however long the answer takes', async () => {
    const queued = await startService({ requestArrivalMs: 500, mediaJobs: 1 });
    try {
      const token = await signIn(queued.base);
      // Another user's job holds the one place, so the style save waits past the body's limit.
      let release!: () => void;
      const held = queued.service.context.jobs.run(
        'another user',
        () => new Promise<void>((r) => (release = r)),
      );
      const saved = ok(queued.base, '/SubTitleTemplate/Create', { token, body: newStyle() });
      // Three times the arrival limit. The body was sent whole, so only the wait for the job place
      // lasts this long, and that must not count against the sender.
      await new Promise((waited) => setTimeout(waited, 1500));
      release();
      await held;
      expect((await saved).code).toBe(200);
    } finally {
      await queued.close();
    }
  });
});

describe('connections', () => {
  it('beyond the ceiling are closed without an answer, and the service keeps answering', async () => {
    const crowded = await startService({ maxConnections: 3 });
    try {
      const held = Array.from({ length: 3 }, () => rawConnection(crowded, ''));
      // The three must be connected first, or the extra connection could take one of their places.
      await Promise.all(held.map((c) => new Promise((ready) => c.socket.once('connect', ready))));
      // A complete request, so the empty reply comes from the ceiling and not from a stalled
      // sender.
      const extra = rawConnection(crowded, 'GET /api/User/GetVersion HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
      await extra.closed;
      expect(extra.received()).toBe('');
      // Frees one place. The service may notice this a little later, so a fetch that fails
      // meanwhile becomes undefined and the poll tries again.
      held[0].socket.destroy();
      await expect
        .poll(async () => (await fetch(`${crowded.base}/help`).catch(() => undefined))?.status)
        .toBe(200);
      for (const connection of held) connection.socket.destroy();
    } finally {
      await crowded.close();
    }
  });
});
