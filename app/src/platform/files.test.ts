import { downloadToTemporaryFile, removeTemporaryFile, webTemporaryFileNames } from './files';

// The origin's private file system, in memory: a folder of files written through writable streams.
class MemoryFolder {
  readonly files = new Map<string, Uint8Array>();
  aborted: string[] = [];

  async getDirectoryHandle(): Promise<MemoryFolder> {
    return this;
  }

  async getFileHandle(name: string, options?: { create?: boolean }) {
    if (!this.files.has(name)) {
      if (!options?.create) throw new DOMException('no such file', 'NotFoundError');
      this.files.set(name, new Uint8Array());
    }
    return {
      createWritable: async () => {
        const chunks: Uint8Array[] = [];
        return new WritableStream<Uint8Array>({
          write: (chunk) => void chunks.push(chunk),
          // Written bytes appear only when the stream is closed, as in browsers.
          close: () => void this.files.set(name, concat(chunks)),
          abort: () => void this.aborted.push(name),
        });
      },
    };
  }

  async removeEntry(name: string): Promise<void> {
    if (!this.files.delete(name)) throw new DOMException('no such file', 'NotFoundError');
  }

  async *keys(): AsyncGenerator<string> {
    yield* [...this.files.keys()];
  }
}

function concat(chunks: Uint8Array[]): Uint8Array {
  const all = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    all.set(chunk, at);
    at += chunk.length;
  }
  return all;
}

let folder: MemoryFolder;

beforeEach(() => {
  folder = new MemoryFolder();
  vi.stubGlobal('navigator', { ...navigator, storage: { getDirectory: async () => folder } });
});

afterEach(() => vi.unstubAllGlobals());

/** An answer whose body arrives in the given chunks. */
function answer(chunks: number[], headers: Record<string, string>, status = 200) {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const size of chunks) controller.enqueue(new Uint8Array(size).fill(7));
      controller.close();
    },
  });
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(body, { status, headers })),
  );
}

const run = (signal = new AbortController().signal) => {
  const progress: [number, number | undefined][] = [];
  const done = downloadToTemporaryFile('http://127.0.0.1/Upload/u/v_OUTPOUT.mp4', 'Video-1.mp4', {
    signal,
    onProgress: (received, total) => progress.push([received, total]),
  });
  return { done, progress };
};

describe('downloadToTemporaryFile on the web', () => {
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
    answer(chunks, headers);
    const { done, progress } = run();
    await expect(done).resolves.toEqual({ complete });
    expect(folder.files.get('Video-1.mp4')?.length).toBe(chunks.reduce((a, b) => a + b, 0));
    expect(progress.at(-1)).toEqual([chunks.reduce((a, b) => a + b, 0), total]);
  });

  it('an answer other than 200 fails and leaves no written bytes', async () => {
    answer([9], { 'content-length': '9' }, 404);
    await expect(run().done).rejects.toThrow(/HTTP 404/);
    expect(folder.aborted).toEqual(['Video-1.mp4']);
    expect(folder.files.get('Video-1.mp4')?.length).toBe(0);
  });

  it('a cancelled transfer fails', async () => {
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
    cancel.abort();
    await expect(done).rejects.toThrow();
    expect(folder.aborted).toEqual(['Video-1.mp4']);
  });

  it('sweeps files left by an earlier page before it starts', async () => {
    folder.files.set('Video-0.mp4', new Uint8Array(5));
    answer([1], { 'content-length': '1' });
    await run().done;
    expect(await webTemporaryFileNames()).toEqual(['Video-1.mp4']);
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
