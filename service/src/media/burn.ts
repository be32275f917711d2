import { mkdtemp, rename, rm, symlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { MediaRunner } from './run.js';

export interface BurnSetup {
  fontsDir: string;
  tmpDir: string;
  runner: MediaRunner;
}

// ffmpeg runs inside a job folder that holds the ASS file and a link to the fonts, so the filter
// names only fixed relative paths and no outside path ever has to be escaped into a filtergraph.
const assFilter = 'ass=filename=subtitle.ass:fontsdir=fonts:shaping=complex';

async function inJobFolder<T>(
  setup: BurnSetup,
  ass: string,
  work: (jobDir: string) => Promise<T>,
): Promise<T> {
  const jobDir = await mkdtemp(join(setup.tmpDir, 'job-'));
  try {
    await writeFile(join(jobDir, 'subtitle.ass'), ass);
    await symlink(setup.fontsDir, join(jobDir, 'fonts'), 'dir');
    return await work(jobDir);
  } finally {
    await rm(jobDir, { recursive: true, force: true });
  }
}

/** How the burn-in encodes its video: H.264 in 4:2:0, which every phone plays. */
export const videoEncoding = ['-c:v', 'libx264', '-preset', 'veryfast', '-crf', '20', '-pix_fmt', 'yuv420p'];

/**
 * The ffmpeg arguments that burn subtitle.ass into a video as H.264/AAC mp4 that can play while it
 * loads, cut at the length that was charged: a file may hold more packets than its header says.
 */
export function burnArguments(videoPath: string, durationSeconds: number, outputPath: string): string[] {
  return [
    '-nostdin',
    '-v',
    'error',
    '-y',
    '-i',
    videoPath,
    '-map',
    '0:v:0',
    '-map',
    '0:a:0?',
    '-sn',
    // 4:2:0 needs even sides: a video with odd ones loses its last column or row.
    '-vf',
    `${assFilter},crop=trunc(iw/2)*2:trunc(ih/2)*2`,
    ...videoEncoding,
    '-c:a',
    'aac',
    '-b:a',
    '128k',
    '-movflags',
    '+faststart',
    '-t',
    String(durationSeconds),
    outputPath,
  ];
}

/** Burns the subtitles into the video and puts the result at outputPath in one step. */
export async function burnIntoVideo(
  setup: BurnSetup,
  ass: string,
  videoPath: string,
  durationSeconds: number,
  outputPath: string,
): Promise<void> {
  await inJobFolder(setup, ass, async (jobDir) => {
    const rendered = join(jobDir, 'rendered.mp4');
    await setup.runner.run('ffmpeg', burnArguments(videoPath, durationSeconds, rendered), {
      cwd: jobDir,
      timeoutMs: Math.max(120_000, durationSeconds * 20_000),
    });
    await rename(rendered, outputPath);
  });
}

/** Draws the subtitles shown at time 0 over a soft gradient and writes the picture (png or jpg by name). */
export async function burnIntoPicture(
  setup: BurnSetup,
  ass: string,
  size: { width: number; height: number },
  outputPath: string,
): Promise<void> {
  await inJobFolder(setup, ass, async (jobDir) => {
    const picture = join(jobDir, `picture${outputPath.endsWith('.jpg') ? '.jpg' : '.png'}`);
    await setup.runner.run(
      'ffmpeg',
      [
        '-nostdin',
        '-v',
        'error',
        '-y',
        '-f',
        'lavfi',
        '-i',
        `gradients=s=${size.width}x${size.height}:c0=0x3b4a5c:c1=0x1d2430:x0=0:y0=0:x1=${size.width}:y1=${size.height}:nb_colors=2:d=2`,
        '-vf',
        assFilter,
        '-frames:v',
        '1',
        picture,
      ],
      { cwd: jobDir, timeoutMs: 60_000 },
    );
    await rename(picture, outputPath);
  });
}
