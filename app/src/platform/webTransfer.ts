// The web download's transfer, run in a dedicated worker (downloadWorker.ts): the answer is read
// into one reused buffer and written to the temporary file through a synchronous access handle, so
// no chunk is copied through the page or left behind for the garbage collector.

/** The part of the origin private file system's synchronous access handle the transfer uses. */
export interface SyncFile {
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  flush(): void;
  close(): void;
}

/** A temporary file's handle as the page hands it to the worker. */
export interface SyncFileHandle {
  createSyncAccessHandle(): Promise<SyncFile>;
}

/** What the page asks of the worker. */
export type TransferRequest = { type: 'start'; address: string; file: SyncFileHandle } | { type: 'cancel' };

/** What the worker tells the page; after `ended` or `failed` the file is closed. */
export type TransferReport =
  | { type: 'progress'; received: number; total: number | undefined }
  | { type: 'ended'; complete: boolean }
  | { type: 'failed'; cancelled: boolean; message: string };

/** The worker's side of a channel: one transfer per worker. */
export interface TransferPort {
  onmessage: ((event: MessageEvent<TransferRequest>) => void) | null;
  postMessage(report: TransferReport): void;
}

/** Large enough for a network read at full speed, small enough to stay out of the memory figures. */
const bufferSize = 1024 * 1024;

/**
 * Serves one transfer on `port`: fetches the address into the file, reporting progress as bytes
 * are written, and closes the file before it reports the end.
 */
export function serveTransfer(port: TransferPort): void {
  const cancel = new AbortController();
  port.onmessage = ({ data }) => {
    if (data.type === 'cancel') cancel.abort();
    else void run(data.address, data.file, cancel.signal, port);
  };
}

async function run(address: string, handle: SyncFileHandle, signal: AbortSignal, port: TransferPort) {
  let file: SyncFile | undefined;
  try {
    file = await handle.createSyncAccessHandle();
    file.truncate(0);
    const complete = await transferToFile(address, file, signal, (received, total) =>
      port.postMessage({ type: 'progress', received, total }),
    );
    file.close();
    port.postMessage({ type: 'ended', complete });
  } catch (error) {
    file?.close();
    port.postMessage({
      type: 'failed',
      cancelled: signal.aborted,
      message: error instanceof Error ? error.message : String(error),
    });
  }
}

/** Writes the answer's body into `file`; true when every announced byte arrived. */
export async function transferToFile(
  address: string,
  file: SyncFile,
  signal: AbortSignal,
  onProgress: (received: number, total: number | undefined) => void,
): Promise<boolean> {
  const response = await fetch(address, { signal, cache: 'no-store' });
  if (!response.ok || !response.body)
    throw new Error(`the file could not be fetched: HTTP ${response.status}`);
  const total = announcedLength(response);
  // Told once per thousandth of the length (per MiB without one) and at the end: a message per
  // network read would keep the page busy for nothing.
  const step = total ? total / 1000 : 1024 * 1024;
  let received = 0;
  let told = 0;
  for await (const chunk of chunksOf(response.body)) {
    if (file.write(chunk, { at: received }) !== chunk.byteLength)
      throw new Error('the disk took fewer bytes');
    received += chunk.byteLength;
    if (received - told >= step) {
      told = received;
      onProgress(received, total);
    }
  }
  if (told !== received) onProgress(received, total);
  file.flush();
  return total === undefined || received === total;
}

/**
 * The body's chunks, read into one buffer that each read hands back (a byte stream), or as the
 * stream gives them where the browser's bodies are no byte streams. A chunk is valid until the next.
 */
async function* chunksOf(body: ReadableStream<Uint8Array>): AsyncGenerator<Uint8Array> {
  let reader: ReadableStreamBYOBReader;
  try {
    reader = body.getReader({ mode: 'byob' });
  } catch {
    const plain = body.getReader();
    for (let read = await plain.read(); !read.done; read = await plain.read()) yield read.value;
    return;
  }
  let buffer = new ArrayBuffer(bufferSize);
  for (;;) {
    const { done, value } = await reader.read(new Uint8Array(buffer));
    if (done) return;
    yield value;
    buffer = value.buffer as ArrayBuffer;
  }
}

/** The body's length in bytes as it arrives; unknown when it comes compressed. */
function announcedLength(response: Response): number | undefined {
  if (response.headers.has('content-encoding')) return undefined;
  const length = Number(response.headers.get('content-length') ?? NaN);
  return Number.isSafeInteger(length) && length >= 0 ? length : undefined;
}
