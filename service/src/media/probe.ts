import { open } from 'node:fs/promises';
import type { MediaRunner } from './run.js';

export interface VideoInfo {
  /** The header's length, which the content was checked against: what is charged, cued and rendered. */
  durationSeconds: number;
  /** The picture's size as shown, after the display matrix's turn. */
  width: number;
  height: number;
  hasAudio: boolean;
  /** Index among the subtitle streams of the first text subtitle track, if there is one. */
  subtitleTrack: number | null;
}

export type Mp4Layout = 'whole' | 'not-mp4' | 'broken';

/**
 * Whether the file starts like an ISO media file of the mp4 family (an "ftyp" box), and whether its
 * top-level boxes fit in it. ffprobe reads only the index, so a file whose index comes first and
 * whose media data was cut off would otherwise pass as whole.
 */
export async function mp4Layout(path: string): Promise<Mp4Layout> {
  const file = await open(path, 'r');
  try {
    const { size } = await file.stat();
    const header = Buffer.alloc(16);
    const first = await file.read(header, 0, 12, 0);
    if (first.bytesRead < 12 || header.toString('latin1', 4, 8) !== 'ftyp') return 'not-mp4';
    let boxSize: number;
    for (let offset = 0; offset + 8 <= size; offset += boxSize) {
      const { bytesRead } = await file.read(header, 0, 16, offset);
      boxSize = header.readUInt32BE(0);
      // Size 0: the last box runs to the end of the file.
      if (boxSize === 0) break;
      if (boxSize === 1) {
        if (bytesRead < 16) return 'broken';
        boxSize = Number(header.readBigUInt64BE(8));
      }
      if (boxSize < 8 || offset + boxSize > size) return 'broken';
    }
    return 'whole';
  } finally {
    await file.close();
  }
}

interface ProbeStream {
  codec_type?: string;
  codec_name?: string;
  width?: number;
  height?: number;
  side_data_list?: { rotation?: number }[];
}

const textSubtitleCodecs = new Set(['mov_text', 'subrip', 'webvtt', 'ass', 'ssa', 'text']);

// How far the header's length and the packets' may differ before a file counts as broken: encoders
// end audio and video a little apart, a forged header says 1 s for a 90 s video.
const lengthTolerance = (headerSeconds: number) => Math.max(2, headerSeconds * 0.1);

/**
 * Where the packets of the first video and audio stream end, read without decoding: the header's
 * length is only what the file says of itself, while the render decodes every packet there is.
 */
async function packetsEnd(runner: MediaRunner, path: string): Promise<number> {
  const { stdout } = await runner.run(
    'ffmpeg',
    [
      ...['-nostdin', '-v', 'error', '-i', path, '-map', '0:v:0', '-map', '0:a:0?', '-c', 'copy'],
      ...['-f', 'null', '-progress', 'pipe:1', '-'],
    ],
    { timeoutMs: 300_000 },
  );
  const times = [...stdout.matchAll(/^out_time_us=(\d+)$/gm)];
  return times.length > 0 ? Number(times[times.length - 1][1]) / 1e6 : NaN;
}

/**
 * Reads the container with ffprobe; null when it is not a playable mp4 video, or when its header's
 * length and its packets' disagree much.
 */
export async function probeVideo(runner: MediaRunner, path: string): Promise<VideoInfo | null> {
  let output: string;
  try {
    ({ stdout: output } = await runner.run(
      'ffprobe',
      ['-v', 'error', '-print_format', 'json', '-show_format', '-show_streams', path],
      { timeoutMs: 60_000 },
    ));
  } catch {
    return null;
  }
  const info = JSON.parse(output) as {
    format?: { format_name?: string; duration?: string };
    streams?: ProbeStream[];
  };
  const streams = info.streams ?? [];
  const video = streams.find((s) => s.codec_type === 'video' && s.width && s.height);
  const duration = Number(info.format?.duration);
  if (!info.format?.format_name?.split(',').includes('mp4') || !video || !(duration > 0)) return null;
  const subtitles = streams.filter((s) => s.codec_type === 'subtitle');
  const textTrack = subtitles.findIndex((s) => textSubtitleCodecs.has(s.codec_name ?? ''));
  // Phones store an upright video as landscape frames with a display matrix that turns them;
  // ffmpeg turns them while decoding, so the subtitles go on the picture as shown.
  const rotation = video.side_data_list?.find((data) => data.rotation !== undefined)?.rotation ?? 0;
  const quarterTurned = Math.abs(rotation) % 180 === 90;
  const end = await packetsEnd(runner, path).catch(() => NaN);
  if (!(Math.abs(end - duration) <= lengthTolerance(duration))) return null;
  return {
    durationSeconds: duration,
    width: quarterTurned ? video.height! : video.width!,
    height: quarterTurned ? video.width! : video.height!,
    hasAudio: streams.some((s) => s.codec_type === 'audio'),
    subtitleTrack: textTrack >= 0 ? textTrack : null,
  };
}
