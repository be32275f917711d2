import type { MediaRunner } from './run.js';

/** Writes a JPEG of one frame from early in the video, 480 pixels wide. */
export async function makeThumbnail(
  runner: MediaRunner,
  videoPath: string,
  durationSeconds: number,
  jpegPath: string,
): Promise<void> {
  const at = Math.min(1, durationSeconds / 2).toFixed(3);
  await runner.run(
    'ffmpeg',
    [
      '-nostdin',
      '-v',
      'error',
      '-y',
      '-ss',
      at,
      '-i',
      videoPath,
      '-frames:v',
      '1',
      '-vf',
      'scale=480:-2',
      '-q:v',
      '4',
      jpegPath,
    ],
    { timeoutMs: 60_000 },
  );
}
