// Temporary files for downloads: the bytes go to disk as they arrive, never into memory. On the web
// the file is a blob that the browser itself fills, in its blob storage on disk (webTransfer.ts);
// in the shells it is a file in the app's data directory.
import { device } from './device';
import { transferToBlob, type TransferOptions } from './webTransfer';

export type { TransferOptions, TransferProgress } from './webTransfer';

/** How a transfer ended when it did not fail: `complete` only when every byte arrived. */
export interface TransferResult {
  complete: boolean;
}

// The plugins are fetched in the shells only; the web build never loads them.
const fileTransfer = () => import('@capacitor/file-transfer').then((m) => m.FileTransfer);
const filesystem = () => import('@capacitor/filesystem');

/** The app's own data directory, where the shells keep temporary files. */
async function nativeUri(fileName: string): Promise<string> {
  const { Directory, Filesystem } = await filesystem();
  return (await Filesystem.getUri({ directory: Directory.Data, path: fileName })).uri;
}

/** The web's temporary files: blobs of the browser's, which it removes once none refers to them. */
const webFiles = new Map<string, Blob>();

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

/**
 * Removes the temporary file; a file that is not there is not an error. On the web the browser
 * removes the blob once nothing refers to it, and an address handed to its downloads still does.
 */
export async function removeTemporaryFile(fileName: string): Promise<void> {
  if (!device.isNative) {
    webFiles.delete(fileName);
    return;
  }
  const { Filesystem } = await filesystem();
  const uri = await nativeUri(fileName);
  const exists = await Filesystem.stat({ path: uri }).then(
    () => true,
    () => false,
  );
  if (exists) await Filesystem.deleteFile({ path: uri });
}

/** The downloaded file, held by the browser: on the web only. */
export function webTemporaryFile(fileName: string): Blob {
  const blob = webFiles.get(fileName);
  if (!blob) throw new Error(`no temporary file ${fileName}`);
  return blob;
}

/** The file's native address (file://…), for plugins that take a path: in the shells only. */
export function nativeTemporaryFileUri(fileName: string): Promise<string> {
  return nativeUri(fileName);
}

async function downloadWeb(
  address: string,
  fileName: string,
  options: TransferOptions,
): Promise<TransferResult> {
  const { blob, complete } = await transferToBlob(address, options);
  webFiles.set(fileName, blob);
  return { complete };
}

async function downloadNative(
  address: string,
  fileName: string,
  options: TransferOptions,
): Promise<TransferResult> {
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
