import {
  downloadToTemporaryFile,
  releaseTemporaryFile,
  removeTemporaryFile,
  sweepTemporaryFiles,
  webTemporaryFileNames,
} from './files';
import { serveTransfer, type TransferPort, type TransferReport, type TransferRequest } from './webTransfer';

// The origin's private file system, in memory: a folder of files written through synchronous
// access handles, which, as in browsers, lock their file against removal until closed.
class MemoryFolder {
  readonly files = new Map<string, Uint8Array>();
  readonly open = new Set<string>();

  async getDirectoryHandle(): Promise<MemoryFolder> {
    return this;
  }

  async getFileHandle(name: string, options?: { create?: boolean }) {
    if (!this.files.has(name)) {
      if (!options?.create) throw new DOMException('no such file', 'NotFoundError');
      this.files.set(name, new Uint8Array());
    }
    return {
      createSyncAccessHandle: async () => {
        this.open.add(name);
        return {
          write: (buffer: Uint8Array, { at }: { at: number }) => {
            const old = this.files.get(name) ?? new Uint8Array();
            const grown = new Uint8Array(Math.max(old.length, at + buffer.length));
            grown.set(old);
            grown.set(buffer, at);
            this.files.set(name, grown);
            return buffer.length;
          },
          truncate: (size: number) =>
            void this.files.set(name, (this.files.get(name) ?? new Uint8Array()).slice(0, size)),
          flush: () => undefined,
          close: () => void this.open.delete(name),
        };
      },
    };
  }

  async removeEntry(name: string): Promise<void> {
    if (this.open.has(name)) throw new DOMException('the file is open', 'NoModificationAllowedError');
    if (!this.files.delete(name)) throw new DOMException('no such file', 'NotFoundError');
  }

  async *keys(): AsyncGenerator<string> {
    yield* [...this.files.keys()];
  }
}

/** The download worker in this process: the same transfer code, messages passed asynchronously. */
class InProcessWorker {
  static started: InProcessWorker[] = [];
  onmessage: ((event: MessageEvent<TransferReport>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  terminated = false;
  private readonly inside: TransferPort = {
    onmessage: null,
    postMessage: (report) => queueMicrotask(() => this.onmessage?.({ data: report } as MessageEvent)),
  };

  constructor() {
    InProcessWorker.started.push(this);
    serveTransfer(this.inside);
  }

  postMessage(request: TransferRequest) {
    queueMicrotask(() => this.inside.onmessage?.({ data: request } as MessageEvent));
  }

  terminate() {
    this.terminated = true;
  }
}

let folder: MemoryFolder;

beforeEach(() => {
  folder = new MemoryFolder();
  InProcessWorker.started = [];
  vi.stubGlobal('navigator', { ...navigator, storage: { getDirectory: async () => folder } });
  vi.stubGlobal('Worker', InProcessWorker);
});

afterEach(() => vi.unstubAllGlobals());

type BodyKind = 'bytes' | 'plain';

/** A body that sends chunks filled with 1, 2, 3, … and then ends, or fails with `failure`. */
function body(chunks: number[], kind: BodyKind, failure?: Error): ReadableStream<Uint8Array> {
  return new ReadableStream<Uint8Array>({
    ...(kind === 'bytes' ? { type: 'bytes' as const } : {}),
    start(controller) {
      chunks.forEach((size, index) => controller.enqueue(new Uint8Array(size).fill(index + 1)));
      if (failure) controller.error(failure);
      else controller.close();
    },
  });
}

function answer(stream: ReadableStream<Uint8Array>, headers: Record<string, string>, status = 200) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(stream, { status, headers })),
  );
}

const expectedBytes = (chunks: number[]) =>
  chunks.flatMap((size, index) => Array<number>(size).fill(index + 1));

const run = (signal = new AbortController().signal) => {
  const progress: [number, number | undefined][] = [];
  const done = downloadToTemporaryFile('http://127.0.0.1/Upload/u/v_OUTPOUT.mp4', 'Video-1.mp4', {
    signal,
    onProgress: (received, total) => progress.push([received, total]),
  });
  return { done, progress };
};

describe('downloadToTemporaryFile on the web', () => {
  describe.each<BodyKind>(['bytes', 'plain'])('a %s body', (kind) => {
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
    ])('%s', async (_, chunks, headers, complete, total) => {
      answer(body(chunks, kind), headers);
      const { done, progress } = run();
      await expect(done).resolves.toEqual({ complete });
      expect([...(folder.files.get('Video-1.mp4') ?? [])]).toEqual(expectedBytes(chunks));
      expect(progress.at(-1)).toEqual([chunks.reduce((a, b) => a + b, 0), total]);
      expect(folder.open.size).toBe(0);
      expect(InProcessWorker.started.map((worker) => worker.terminated)).toEqual([true]);
    });
  });

  it('tells progress at most once per thousandth of the length, and the end', async () => {
    answer(body(Array<number>(3000).fill(1), 'plain'), { 'content-length': '3000' });
    const { done, progress } = run();
    await expect(done).resolves.toEqual({ complete: true });
    expect(progress.length).toBeLessThanOrEqual(1000);
    expect(progress.at(-1)).toEqual([3000, 3000]);
  });

  it('an answer other than 200 fails, and the file is closed for removal', async () => {
    answer(body([9], 'plain'), { 'content-length': '9' }, 404);
    await expect(run().done).rejects.toThrow(/HTTP 404/);
    expect(folder.files.get('Video-1.mp4')?.length).toBe(0);
    await removeTemporaryFile('Video-1.mp4');
    expect(folder.files.size).toBe(0);
  });

  it('a body that breaks off fails, not as a cancellation, and the file is closed', async () => {
    answer(body([4], 'bytes', new TypeError('network error')), { 'content-length': '9' });
    const failure = await run().done.catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).name).not.toBe('AbortError');
    expect(folder.open.size).toBe(0);
  });

  it('a cancelled transfer fails as a cancellation, and the file is closed', async () => {
    const cancel = new AbortController();
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_address: string, init: RequestInit) =>
          new Promise((_, reject) => {
            // As fetch does: an aborted signal fails at once, a later abort when it comes.
            if (init.signal?.aborted) reject(init.signal.reason);
            init.signal?.addEventListener('abort', () => reject(init.signal?.reason));
          }),
      ),
    );
    const { done } = run(cancel.signal);
    await vi.waitFor(() => expect(fetch).toHaveBeenCalled());
    cancel.abort();
    await expect(done).rejects.toMatchObject({ name: 'AbortError' });
    expect(folder.open.size).toBe(0);
    expect(InProcessWorker.started[0].terminated).toBe(true);
  });

  it('sweeps files left by an earlier page before it starts', async () => {
    folder.files.set('Video-0.mp4', new Uint8Array(5));
    answer(body([1], 'plain'), { 'content-length': '1' });
    await run().done;
    expect(await webTemporaryFileNames()).toEqual(['Video-1.mp4']);
  });
});

describe('sweepTemporaryFiles on the web', () => {
  it('removes a released file and spares a running transfer', async () => {
    let finish: () => void = () => undefined;
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => {
        await new Promise<void>((resolve) => (finish = resolve));
        return new Response(body([1], 'plain'), { headers: { 'content-length': '1' } });
      }),
    );
    const { done } = run();
    await vi.waitFor(() => expect(fetch).toHaveBeenCalled());
    // A file handed to the browser's downloads earlier.
    folder.files.set('Video-0.mp4', new Uint8Array(5));
    releaseTemporaryFile('Video-0.mp4');
    await sweepTemporaryFiles();
    expect(await webTemporaryFileNames()).toEqual(['Video-1.mp4']);
    finish();
    await expect(done).resolves.toEqual({ complete: true });
  });
});

describe('removeTemporaryFile on the web', () => {
  it('removes the file, and a file that is not there is no error', async () => {
    folder.files.set('Video-1.mp4', new Uint8Array(5));
    await removeTemporaryFile('Video-1.mp4');
    await expect(removeTemporaryFile('Video-1.mp4')).resolves.toBeUndefined();
    expect(folder.files.size).toBe(0);
  });
});
