// The web download's transfer. A blob answer of XMLHttpRequest is written by the browser itself
// into its own blob storage, on disk once it is large: no byte of the video passes through the
// page, so the page keeps no buffers and leaves no garbage, and the browser tells progress all the
// same. Every way in which a page reads a body itself (fetch, in a worker or not, whole or in
// ranges) grows the renderer by hundreds of MB per GB at loopback speed; see bench/viewer.ts.

/** Called as bytes arrive; `total` is undefined when the answer announced no length. */
export type TransferProgress = (received: number, total: number | undefined) => void;

export interface TransferOptions {
  signal: AbortSignal;
  onProgress: TransferProgress;
}

/** The answer's body, held by the browser; `complete` only when every announced byte arrived. */
export interface BlobTransfer {
  blob: Blob;
  complete: boolean;
}

/**
 * Downloads `address` into a blob. Rejects when the answer is no success or the transfer breaks
 * off, and with an `AbortError` when it is cancelled through `signal`.
 */
export function transferToBlob(
  address: string,
  { signal, onProgress }: TransferOptions,
): Promise<BlobTransfer> {
  return new Promise((resolve, reject) => {
    signal.throwIfAborted();
    const request = new XMLHttpRequest();
    request.open('GET', address);
    request.responseType = 'blob';
    let total: number | undefined;
    request.onreadystatechange = () => {
      if (request.readyState === XMLHttpRequest.HEADERS_RECEIVED) total = announcedLength(request);
    };
    request.onprogress = ({ loaded }) => {
      if (request.status >= 200 && request.status < 300) onProgress(loaded, total);
    };
    request.onload = () => {
      if (request.status < 200 || request.status >= 300) {
        reject(new Error(`the file could not be fetched: HTTP ${request.status}`));
        return;
      }
      const blob = request.response as Blob;
      onProgress(blob.size, total);
      resolve({ blob, complete: total === undefined || blob.size === total });
    };
    request.onerror = () => reject(new Error('the transfer broke off'));
    request.onabort = () => reject(new DOMException('the download was cancelled', 'AbortError'));
    request.onloadend = () => signal.removeEventListener('abort', cancel);
    const cancel = () => request.abort();
    signal.addEventListener('abort', cancel, { once: true });
    request.send();
  });
}

/** The body's length in bytes as it arrives; unknown when it comes compressed. */
function announcedLength(request: XMLHttpRequest): number | undefined {
  if (request.getResponseHeader('content-encoding') !== null) return undefined;
  const length = Number(request.getResponseHeader('content-length') ?? NaN);
  return Number.isSafeInteger(length) && length >= 0 ? length : undefined;
}
