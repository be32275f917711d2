import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

export function durationOf(path: string): number {
  const out = execFileSync('ffprobe', [
    '-v',
    'error',
    '-show_entries',
    'format=duration',
    '-of',
    'csv=p=0',
    path,
  ]);
  return Number(out.toString().trim());
}

/** Decodes the whole file; throws when ffmpeg finds any error in it. */
export function decodesCleanly(path: string): boolean {
  const result = execFileSync('ffmpeg', ['-nostdin', '-v', 'error', '-i', path, '-f', 'null', '-'], {
    timeout: 60_000,
  });
  return result.length === 0;
}

/** One frame at the given time, as 160×120 grey levels. */
export function greyFrame(path: string, atSeconds: number): Buffer {
  return execFileSync(
    'ffmpeg',
    [
      '-nostdin',
      '-v',
      'error',
      '-ss',
      String(atSeconds),
      '-i',
      path,
      '-frames:v',
      '1',
      '-s',
      '160x120',
      '-pix_fmt',
      'gray',
      '-f',
      'rawvideo',
      '-',
    ],
    { timeout: 30_000 },
  );
}

/** Mean absolute difference of two grey frames within rows [fromRow, toRow). */
export function meanDifference(a: Buffer, b: Buffer, fromRow: number, toRow: number): number {
  let sum = 0;
  for (let i = fromRow * 160; i < toRow * 160; i++) sum += Math.abs(a[i] - b[i]);
  return sum / ((toRow - fromRow) * 160);
}

/** Names of the top-level boxes of an mp4, in file order. */
export function topLevelBoxes(path: string): string[] {
  const data = readFileSync(path);
  const boxes: string[] = [];
  for (let offset = 0; offset + 8 <= data.length;) {
    let size = data.readUInt32BE(offset);
    if (size === 1) size = Number(data.readBigUInt64BE(offset + 8));
    boxes.push(data.toString('latin1', offset + 4, offset + 8));
    if (size < 8) break;
    offset += size;
  }
  return boxes;
}

const lengthBoxes = new Set(['moov', 'trak', 'mdia']);

/**
 * The mp4 with every length its header gives (movie, tracks, media) set to the given seconds,
 * its packets untouched: a file that says it is shorter or longer than what it holds.
 */
export function withHeaderLength(mp4: Buffer, seconds: number): Buffer {
  const data = Buffer.from(mp4);
  let movieScale = 1000;
  const walk = (start: number, end: number) => {
    for (let offset = start; offset + 8 <= end;) {
      const size = data.readUInt32BE(offset);
      const type = data.toString('latin1', offset + 4, offset + 8);
      const body = offset + 8;
      if (lengthBoxes.has(type)) walk(body, offset + size);
      // Version 0 boxes, as ffmpeg writes them: times and lengths in 32 bits.
      if (type === 'mvhd') {
        movieScale = data.readUInt32BE(body + 12);
        data.writeUInt32BE(Math.round(seconds * movieScale), body + 16);
      }
      if (type === 'tkhd') data.writeUInt32BE(Math.round(seconds * movieScale), body + 20);
      if (type === 'mdhd') data.writeUInt32BE(Math.round(seconds * data.readUInt32BE(body + 12)), body + 16);
      offset += size;
    }
  };
  walk(0, data.length);
  return data;
}
