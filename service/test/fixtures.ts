// Makes the media the suite uploads, once per run, with the same programs the service uses.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    fixturesDir: string;
  }
}

const ffmpeg = (args: string[]) =>
  execFileSync('ffmpeg', ['-nostdin', '-v', 'error', '-y', ...args], { timeout: 60_000 });

// Small fixtures need no quality: the fastest H.264 preset, in the pixel format every player reads.
const quickH264 = ['-c:v', 'libx264', '-preset', 'ultrafast', '-pix_fmt', 'yuv420p'];

export const persianTrackTexts = ['سلام به کسترووا', 'این زیرنویس فارسی است'];

export default function setup(project: TestProject) {
  const dir = mkdtempSync(join(tmpdir(), 'kestrova-fixtures-'));

  // Three Persian sentences with long pauses between them.
  execFileSync(
    'espeak-ng',
    [
      '-v',
      'fa',
      '-m',
      '-w',
      join(dir, 'speech.wav'),
      '<speak>سلام به همه<break time="1500ms"/>امروز هوا خوب است<break time="1500ms"/>خداحافظ</speak>',
    ],
    { timeout: 30_000 },
  );
  ffmpeg([
    '-f',
    'lavfi',
    '-i',
    'testsrc=size=320x240:rate=25',
    '-i',
    join(dir, 'speech.wav'),
    '-shortest',
    ...quickH264,
    '-c:a',
    'aac',
    join(dir, 'speech.mp4'),
  ]);

  // A video that carries its own Persian subtitle track.
  writeFileSync(
    join(dir, 'track.srt'),
    `1\n00:00:00,500 --> 00:00:01,800\n${persianTrackTexts[0]}\n\n2\n00:00:02,000 --> 00:00:03,500\n${persianTrackTexts[1]}\n`,
  );
  ffmpeg([
    '-f',
    'lavfi',
    '-i',
    'testsrc=size=320x240:rate=25:duration=4',
    '-f',
    'lavfi',
    '-i',
    'sine=frequency=440:duration=4',
    '-i',
    join(dir, 'track.srt'),
    '-map',
    '0',
    '-map',
    '1',
    '-map',
    '2',
    ...quickH264,
    '-c:a',
    'aac',
    '-c:s',
    'mov_text',
    '-metadata:s:s:0',
    'language=per',
    join(dir, 'track.mp4'),
  ]);

  // The same video with its index ahead of the media data, as phones and editors often write it.
  ffmpeg([
    '-i',
    join(dir, 'track.mp4'),
    '-map',
    '0',
    '-c',
    'copy',
    '-movflags',
    '+faststart',
    join(dir, 'faststart.mp4'),
  ]);

  // The same video filmed upright: stored landscape, with a display matrix that turns it a quarter.
  ffmpeg([
    '-i',
    join(dir, 'track.mp4'),
    '-map',
    '0',
    '-c',
    'copy',
    '-metadata:s:v:0',
    'rotate=90',
    join(dir, 'upright.mp4'),
  ]);

  // Odd sides, which H.264 allows but cannot be encoded in 4:2:0.
  ffmpeg([
    '-f',
    'lavfi',
    '-i',
    'testsrc=size=321x241:rate=25:duration=2',
    '-f',
    'lavfi',
    '-i',
    'sine=frequency=440:duration=2',
    '-c:v',
    'libx264',
    '-preset',
    'ultrafast',
    '-pix_fmt',
    'yuv444p',
    '-c:a',
    'aac',
    join(dir, 'odd.mp4'),
  ]);

  // A larger picture, for a service whose memory ceiling cannot render it.
  ffmpeg([
    '-f',
    'lavfi',
    '-i',
    'testsrc=size=640x480:rate=25:duration=1',
    ...quickH264,
    join(dir, 'wide.mp4'),
  ]);

  // A subtitle track of 40,000 cues, 5.5 MB as SRT: more than the service reads whole.
  const cueTime = (ms: number) =>
    `${new Date(ms).toISOString().slice(11, 19)},${String(ms % 1000).padStart(3, '0')}`;
  writeFileSync(
    join(dir, 'many.srt'),
    Array.from(
      { length: 40_000 },
      (_, i) => `${i + 1}\n${cueTime(i * 10)} --> ${cueTime(i * 10 + 8)}\n${'x'.repeat(100)}\n`,
    ).join('\n'),
  );
  ffmpeg([
    ...['-f', 'lavfi', '-i', 'testsrc=size=64x48:rate=1:duration=401', '-i', join(dir, 'many.srt')],
    ...['-map', '0', '-map', '1', ...quickH264, '-c:s', 'mov_text', join(dir, 'manycues.mp4')],
  ]);

  // Eleven minutes, more than the free plan's ten; one tiny frame a second keeps it small.
  ffmpeg([
    '-f',
    'lavfi',
    '-i',
    'testsrc=size=64x48:rate=1:duration=660',
    ...quickH264,
    join(dir, 'long.mp4'),
  ]);

  project.provide('fixturesDir', dir);
  return () => rmSync(dir, { recursive: true, force: true });
}
