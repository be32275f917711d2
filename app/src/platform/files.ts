// Temporary files for downloads: the bytes go to disk as they arrive, never into memory. On the web
// they live in the Origin Private File System, written by a dedicated worker (webTransfer.ts); in
// the shells in the app's data directory.
import { device } from './device';
import type { SyncFileHandle, TransferReport, TransferRequest } from './webTransfer';

/** Called as bytes arrive; `total` is undefined when the answer announced no length. */
export type TransferProgress = (received: number, total: number | undefined) => void;

export interface TransferOptions {
  signal: AbortSignal;
  onProgress: TransferProgress;
}

/** How a transfer ended when it did not fail: `complete` only when every byte arrived. */
export interface TransferResult {
  complete: boolean;
}

const webFolderName = 'downloads';

// The plugins are fetched in the shells only; the web build never loads them.
const fileTransfer = () => import('@capacitor/file-transfer').then((m) => m.FileTransfer);
const filesystem = () => import('@capacitor/filesystem');

/** The app's own data directory, where the shells keep temporary files. */
async function nativeUri(fileName: string): Promise<string> {
  const { Directory, Filesystem } = await filesystem();
  return (await Filesystem.getUri({ directory: Directory.Data, path: fileName })).uri;
}

/** Files of this page's running transfers, so that a sweep for leftovers spares them. */
const inUse = new Set<string>();

/**
 * Downloads `address` into the temporary file `fileName`. Rejects when the transfer fails or is
 * cancelled through `signal`. The file may exist afterwards whatever the outcome; the caller removes it.
 */
export function downloadToTemporaryFile(
  address: string,
  fileName: string,
  options: TransferOptions,
): Promise<TransferResult> {
  return device.isNative
    ? downloadNative(address, fileName, options)
    : downloadWeb(address, fileName, options);
}

/** Removes the temporary file; a file that is not there is not an error. */
export async function removeTemporaryFile(fileName: string): Promise<void> {
  inUse.delete(fileName);
  if (device.isNative) {
    const { Filesystem } = await filesystem();
    const uri = await nativeUri(fileName);
    const exists = await Filesystem.stat({ path: uri }).then(
      () => true,
      () => false,
    );
    if (exists) await Filesystem.deleteFile({ path: uri });
    return;
  }
  try {
    await (await webFolder()).removeEntry(fileName);
  } catch (error) {
    if (!(error instanceof DOMException && error.name === 'NotFoundError')) throw error;
  }
}

/**
 * The file is no longer this page's to remove, as the gallery still reads it (web): the sweep at
 * the next download, or when the viewer opens, removes it.
 */
export function releaseTemporaryFile(fileName: string): void {
  inUse.delete(fileName);
}

/** Removes the web's temporary files that no running transfer of this page uses. */
export async function sweepTemporaryFiles(): Promise<void> {
  if (!device.isNative) await sweepWebLeftovers(await webFolder());
}

/** The downloaded file, read from disk when read: on the web only. */
export async function webTemporaryFile(fileName: string): Promise<File> {
  return (await (await webFolder()).getFileHandle(fileName)).getFile();
}

/** The file's native address (file://…), for plugins that take a path: in the shells only. */
export function nativeTemporaryFileUri(fileName: string): Promise<string> {
  return nativeUri(fileName);
}

/** Names of the temporary files that exist now (on the web). */
export async function webTemporaryFileNames(): Promise<string[]> {
  const names: string[] = [];
  for await (const name of (await webFolder()).keys()) names.push(name);
  return names;
}

function webFolder(): Promise<FileSystemDirectoryHandle> {
  return navigator.storage
    .getDirectory()
    .then((root) => root.getDirectoryHandle(webFolderName, { create: true }));
}

/** Files handed to the browser's downloads, and files left by a page closed mid-transfer. */
async function sweepWebLeftovers(folder: FileSystemDirectoryHandle): Promise<void> {
  for await (const name of folder.keys()) {
    if (!inUse.has(name)) await folder.removeEntry(name).catch(() => undefined);
  }
}

async function downloadWeb(
  address: string,
  fileName: string,
  options: TransferOptions,
): Promise<TransferResult> {
  const folder = await webFolder();
  await sweepWebLeftovers(folder);
  inUse.add(fileName);
  const file = await folder.getFileHandle(fileName, { create: true });
  options.signal.throwIfAborted();
  const worker = new Worker(new URL('./downloadWorker.ts', import.meta.url), { type: 'module' });
  const cancel = () => worker.postMessage({ type: 'cancel' } satisfies TransferRequest);
  try {
    return await new Promise<TransferResult>((resolve, reject) => {
      worker.onmessage = ({ data }: MessageEvent<TransferReport>) => {
        if (data.type === 'progress') options.onProgress(data.received, data.total);
        else if (data.type === 'ended') resolve({ complete: data.complete });
        else reject(data.cancelled ? new DOMException(data.message, 'AbortError') : new Error(data.message));
      };
      worker.onerror = (event) => reject(new Error(`the download worker failed: ${event.message}`));
      options.signal.addEventListener('abort', cancel, { once: true });
      // The handle's synchronous access exists in workers only, hence its worker-side type.
      const start: TransferRequest = { type: 'start', address, file: file as unknown as SyncFileHandle };
      worker.postMessage(start);
    });
  } finally {
    options.signal.removeEventListener('abort', cancel);
    worker.terminate();
  }
}

async function downloadNative(
  address: string,
  fileName: string,
  options: TransferOptions,
): Promise<TransferResult> {
  inUse.add(fileName);
  const [FileTransfer, { Filesystem }] = await Promise.all([fileTransfer(), filesystem()]);
  const path = await nativeUri(fileName);
  let received = 0;
  let total: number | undefined;
  const listener = await FileTransfer.addListener('progress', (status) => {
    if (status.type !== 'download' || status.url !== address) return;
    received = status.bytes;
    total = status.lengthComputable ? status.contentLength : undefined;
    options.onProgress(received, total);
  });
  try {
    const transfer = FileTransfer.downloadFile({ url: address, path, progress: true });
    // The plugin cannot stop a transfer: a cancelled one runs to its end, and only then may the
    // caller remove its file.
    const cancelled = new Promise<'cancelled'>((resolve) => {
      if (options.signal.aborted) resolve('cancelled');
      options.signal.addEventListener('abort', () => resolve('cancelled'), { once: true });
    });
    if ((await Promise.race([transfer, cancelled])) === 'cancelled') {
      await transfer.catch(() => undefined);
      throw new DOMException('the download was cancelled', 'AbortError');
    }
  } finally {
    await listener.remove();
  }
  const { size } = await Filesystem.stat({ path });
  return { complete: total === undefined ? true : size === total };
}
