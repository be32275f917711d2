import { open } from 'node:fs/promises';
import { run } from './run.js';

export interface VideoInfo {
  durationSeconds: number;
  width: number;
  height: number;
  hasAudio: boolean;
  /** Index among the subtitle streams of the first text subtitle track, if there is one. */
  subtitleTrack: number | null;
}

/** True when the file starts like an ISO media file of the mp4 family (an "ftyp" box). */
export async function hasMp4Signature(path: string): Promise<boolean> {
  const file = await open(path, 'r');
  try {
    const head = Buffer.alloc(12);
    const { bytesRead } = await file.read(head, 0, 12, 0);
    return bytesRead === 12 && head.toString('latin1', 4, 8) === 'ftyp';
  } finally {
    await file.close();
  }
}

interface ProbeStream {
  codec_type?: string;
  codec_name?: string;
  width?: number;
  height?: number;
}

const textSubtitleCodecs = new Set(['mov_text', 'subrip', 'webvtt', 'ass', 'ssa', 'text']);

/** Reads the container with ffprobe; null when it is not a playable mp4 video. */
export async function probeVideo(path: string): Promise<VideoInfo | null> {
  let output: string;
  try {
    ({ stdout: output } = await run(
      'ffprobe',
      ['-v', 'error', '-print_format', 'json', '-show_format', '-show_streams', path],
      { timeoutMs: 60_000 },
    ));
  } catch {
    return null;
  }
  const info = JSON.parse(output) as { format?: { format_name?: string; duration?: string }; streams?: ProbeStream[] };
  const streams = info.streams ?? [];
  const video = streams.find((s) => s.codec_type === 'video' && s.width && s.height);
  const duration = Number(info.format?.duration);
  if (!info.format?.format_name?.split(',').includes('mp4') || !video || !(duration > 0)) return null;
  const subtitles = streams.filter((s) => s.codec_type === 'subtitle');
  const textTrack = subtitles.findIndex((s) => textSubtitleCodecs.has(s.codec_name ?? ''));
  return {
    durationSeconds: duration,
    width: video.width!,
    height: video.height!,
    hasAudio: streams.some((s) => s.codec_type === 'audio'),
    subtitleTrack: textTrack >= 0 ? textTrack : null,
  };
}
