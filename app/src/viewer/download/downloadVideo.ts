import { downloadToTemporaryFile, removeTemporaryFile, type TransferProgress } from '../../platform/files';
import { saveVideoToGallery } from '../../platform/gallery';

/**
 * How a download ended. `saved`: every byte arrived and the gallery has the video; `incomplete`: the
 * transfer ended early, so nothing was saved.
 */
export type DownloadOutcome = 'saved' | 'incomplete' | 'cancelled' | 'failed' | 'galleryFailed';

export interface DownloadRun {
  signal: AbortSignal;
  onProgress: TransferProgress;
  /** The temporary file's name takes the time, as whole milliseconds since 1970. */
  now?: () => number;
}

/**
 * Downloads the address into a temporary file, hands it to the gallery only when every byte
 * arrived, and removes the temporary file whatever the end.
 */
export async function downloadVideo(address: string, run: DownloadRun): Promise<DownloadOutcome> {
  const fileName = `Video-${Math.trunc((run.now ?? Date.now)())}.mp4`;
  try {
    const transfer = await downloadToTemporaryFile(address, fileName, {
      signal: run.signal,
      onProgress: run.onProgress,
    });
    if (!transfer.complete) return 'incomplete';
    try {
      await saveVideoToGallery(fileName);
      return 'saved';
    } catch (error) {
      console.warn('The video could not be saved to the gallery:', describe(error));
      return 'galleryFailed';
    }
  } catch (error) {
    if (run.signal.aborted) {
      console.debug(`Request canceled: ${describe(error)}`);
      return 'cancelled';
    }
    console.warn('The video could not be downloaded:', describe(error));
    return 'failed';
  } finally {
    await removeTemporaryFile(fileName).catch((error: unknown) =>
      console.debug('The temporary video could not be removed:', describe(error)),
    );
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
