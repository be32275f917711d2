/*
 * Runs ffmpeg synchronously, so the clip is fully written when the function returns.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

/** Makes a test picture with a tone, H.264/AAC in mp4, `seconds` long, into `dir`; returns its path. */
export function makeTestVideo(dir: string, seconds: number, name = 'testsrc.mp4'): string {
  const file = join(dir, name);
  // With 25 frames a second, `-g 25` puts keyframes at most one second apart.
  const result = spawnSync(
    'ffmpeg',
    [
      '-hide_banner',
      '-loglevel',
      'error',
      '-y',
      '-f',
      'lavfi',
      '-i',
      `testsrc=size=640x360:rate=25:duration=${seconds}`,
      '-f',
      'lavfi',
      '-i',
      `sine=frequency=440:duration=${seconds}`,
      '-c:v',
      'libx264',
      '-pix_fmt',
      'yuv420p',
      '-preset',
      'veryfast',
      '-g',
      '25',
      '-c:a',
      'aac',
      '-shortest',
      '-movflags',
      '+faststart',
      file,
    ],
    { stdio: 'inherit' },
  );
  // The status is null when ffmpeg can't be started or a signal ends it, so this check covers
  // those too.
  if (result.status !== 0) throw new Error('ffmpeg could not make the test video');
  return file;
}
