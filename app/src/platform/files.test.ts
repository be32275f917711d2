/*
 * Tests the web side of the temporary files with a scripted request in place of the browser's.
 * `run` starts a download and picks up the request it sent; the test then plays the network by
 * calling that request's methods, and awaits the outcome last, as the download cannot settle
 * before the request ends. Finished files stay in a map of the tested module, so they are removed
 * after each test.
 */
import { downloadToTemporaryFile, removeTemporaryFile, webTemporaryFile } from './files';

/**
 * The browser's XMLHttpRequest as the transfer uses it, driven by the test: `answer` sends the
 * headers, `arrive` tells progress, `end` the load with the body received so far, `breakOff` a
 * network failure.
 */
class ScriptedRequest {
  /**
   * The stub replaces the whole constructor, so constants read from `XMLHttpRequest` have to exist
   * on it too.
   */
  static readonly HEADERS_RECEIVED = 2;
  /**
   * The tested code creates the requests itself; this shared list is how a test gets hold of them.
   */
  static sent: ScriptedRequest[] = [];
  onreadystatechange: (() => void) | null = null;
  onprogress: ((event: { loaded: number }) => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  onloadend: (() => void) | null = null;
  responseType = '';
  readyState = 0;
  status = 0;
  response: Blob | null = null;
  address = '';
  aborted = false;
  private headers: Record<string, string> = {};
  private received = 0;

  open(method: string, address: string) {
    expect(method).toBe('GET');
    this.address = address;
  }

  /**
   * A request is listed only once it is sent, which lets a test prove that nothing went out. The
   * response type is checked here because it may be set at any time before sending.
   */
  send() {
    expect(this.responseType).toBe('blob');
    ScriptedRequest.sent.push(this);
  }

  /**
   * Tells the abort and then the end of loading, in the browser's order.
   */
  abort() {
    this.aborted = true;
    this.onabort?.();
    this.onloadend?.();
  }

  /**
   * Unlike the browser's, this lookup is case-sensitive: the header names in the tests must be
   * spelled as the transfer asks for them.
   */
  getResponseHeader(name: string): string | null {
    return this.headers[name] ?? null;
  }

  /**
   * Status and headers are in place before the callback runs, since the handler may read them at
   * once.
   */
  answer(status: number, headers: Record<string, string>) {
    this.status = status;
    this.headers = headers;
    this.readyState = ScriptedRequest.HEADERS_RECEIVED;
    this.onreadystatechange?.();
  }

  /**
   * Progress carries the running sum, not the piece: arrivals of 3 and 4 are told as 3 and 7.
   */
  arrive(bytes: number) {
    this.received += bytes;
    this.onprogress?.({ loaded: this.received });
  }

  /**
   * The body has as many zero bytes as have arrived, so its size shows what was received.
   */
  end() {
    this.response = new Blob([new Uint8Array(this.received)]);
    this.onload?.();
    this.onloadend?.();
  }

  breakOff() {
    this.onerror?.();
    this.onloadend?.();
  }
}

beforeEach(() => {
  ScriptedRequest.sent = [];
  vi.stubGlobal('XMLHttpRequest', ScriptedRequest);
});

afterEach(async () => {
  // Without this a file left by one test would break another's check that none was kept.
  await removeTemporaryFile('Video-1.mp4');
  vi.unstubAllGlobals();
});

const address = 'http://127.0.0.1/Upload/u/v_OUTPOUT.mp4';

function run(signal = new AbortController().signal) {
  const progress: [number, number | undefined][] = [];
  const done = downloadToTemporaryFile(address, 'Video-1.mp4', {
    signal,
    onProgress: (received, total) => progress.push([received, total]),
  });
  // Read right after the call, so the download has to send its request before it first waits.
  // After an early cancel there is none, and only `done` may be used.
  const request = ScriptedRequest.sent.at(-1);
  return { done, progress, request: request! };
}

describe('downloadToTemporaryFile on the web', () => {
  // Each row gives the pieces, the headers, the expected completeness and the expected total. In
  // the compressed row 5 bytes arrive against an announced 2: that length counts compressed bytes,
  // so it is ignored, the total is undefined and the clean end counts as complete.
  it.each<[string, number[], Record<string, string>, boolean, number | undefined]>([
    ['every announced byte', [3, 4], { 'content-length': '7' }, true, 7],
    ['fewer bytes than announced', [3], { 'content-length': '7' }, false, 7],
    ['no length announced, a clean end', [2, 2], {}, true, undefined],
    [
      'a compressed answer counts as no length',
      [5],
      { 'content-length': '2', 'content-encoding': 'gzip' },
      true,
      undefined,
    ],
  ])('%s', async (_, pieces, headers, complete, total) => {
    const { done, progress, request } = run();
    expect(request.address).toBe(address);
    request.answer(200, headers);
    for (const bytes of pieces) request.arrive(bytes);
    request.end();
    const received = pieces.reduce((a, b) => a + b, 0);
    await expect(done).resolves.toEqual({ complete });
    expect(webTemporaryFile('Video-1.mp4').size).toBe(received);
    expect(progress.at(-1)).toEqual([received, total]);
  });

  it('an answer other than a success fails, tells no progress and keeps no file', async () => {
    const { done, progress, request } = run();
    request.answer(404, { 'content-length': '9' });
    request.arrive(9);
    request.end();
    await expect(done).rejects.toThrow(/HTTP 404/);
    expect(progress).toEqual([]);
    expect(() => webTemporaryFile('Video-1.mp4')).toThrow();
  });

  it('a transfer that breaks off fails, not as a cancellation, and keeps no file', async () => {
    const { done, request } = run();
    request.answer(200, { 'content-length': '9' });
    request.arrive(4);
    request.breakOff();
    // Turns the rejection into a value to examine; had the download succeeded, its result would
    // fail the `Error` check.
    const failure = await done.catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    // The name is what separates a failure from a cancellation, which the next test expects as
    // `AbortError`.
    expect((failure as Error).name).not.toBe('AbortError');
    expect(() => webTemporaryFile('Video-1.mp4')).toThrow();
  });

  it('a cancel stops the request and fails as a cancellation', async () => {
    const cancel = new AbortController();
    const { done, request } = run(cancel.signal);
    request.answer(200, { 'content-length': '9' });
    request.arrive(4);
    cancel.abort();
    await expect(done).rejects.toMatchObject({ name: 'AbortError' });
    expect(request.aborted).toBe(true);
    expect(() => webTemporaryFile('Video-1.mp4')).toThrow();
  });

  it('a transfer cancelled before it starts sends nothing', async () => {
    const cancel = new AbortController();
    cancel.abort();
    await expect(run(cancel.signal).done).rejects.toMatchObject({ name: 'AbortError' });
    expect(ScriptedRequest.sent).toEqual([]);
  });
});

describe('removeTemporaryFile on the web', () => {
  it('forgets the file, and a file that is not there is no error', async () => {
    const { done, request } = run();
    request.answer(200, {});
    request.arrive(5);
    request.end();
    await done;
    await removeTemporaryFile('Video-1.mp4');
    expect(() => webTemporaryFile('Video-1.mp4')).toThrow();
    // The second removal finds nothing in the map and still resolves.
    await expect(removeTemporaryFile('Video-1.mp4')).resolves.toBeUndefined();
  });
});
