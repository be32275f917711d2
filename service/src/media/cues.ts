import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import { OutputTooLarge, type MediaRunner } from './run.js';
import type { VideoInfo } from './probe.js';

export interface Cue {
  start: number;
  end: number;
  text: string;
}

export type CueSource = 'track' | 'speech-recognition' | 'silence-detection';

export const placeholderText = 'متن این بخش را بنویسید';

const timestamp = String.raw`(?:(\d+):)?(\d{1,2}):(\d{2})[.,](\d{1,3})`;
const timingLine = new RegExp(`^\\s*${timestamp}\\s*-->\\s*${timestamp}`);

function seconds(hours: string | undefined, minutes: string, secs: string, fraction: string): number {
  return (
    Number(hours ?? 0) * 3600 + Number(minutes) * 60 + Number(secs) + Number(fraction.padEnd(3, '0')) / 1000
  );
}

const roundMs = (value: number) => Math.round(value * 1000) / 1000;

/** Reads SRT or WebVTT text: every block with a timing line becomes a cue; markup tags are dropped. */
export function parseSubtitleText(text: string): Cue[] {
  const cues: Cue[] = [];
  for (const block of text.replace(/\r\n?/g, '\n').split(/\n\s*\n/)) {
    const lines = block.split('\n');
    const timingIndex = lines.findIndex((line) => timingLine.test(line));
    if (timingIndex < 0) continue;
    const m = timingLine.exec(lines[timingIndex])!;
    const start = seconds(m[1], m[2], m[3], m[4]);
    const end = seconds(m[5], m[6], m[7], m[8]);
    const body = lines
      .slice(timingIndex + 1)
      .join('\n')
      .replace(/<[^>]*>/g, '')
      .trim();
    if (body !== '' && end > start) cues.push({ start: roundMs(start), end: roundMs(end), text: body });
  }
  return cues.sort((a, b) => a.start - b.start);
}

async function cuesFromTrack(runner: MediaRunner, videoPath: string, track: number): Promise<Cue[]> {
  const { stdout } = await runner.run(
    'ffmpeg',
    ['-nostdin', '-v', 'error', '-i', videoPath, '-map', `0:s:${track}`, '-f', 'srt', '-'],
    { timeoutMs: 120_000 },
  );
  return parseSubtitleText(stdout);
}

/** The cues within the video's length, the last one cut at its end: nothing is shown past what is rendered. */
export function clipCues(cues: Cue[], durationSeconds: number): Cue[] {
  return cues
    .filter((cue) => cue.start < durationSeconds)
    .map((cue) => ({ ...cue, end: Math.min(cue.end, roundMs(durationSeconds)) }));
}

async function cuesFromSpeechRecognition(
  runner: MediaRunner,
  command: string[],
  videoPath: string,
  durationSeconds: number,
  workDir: string,
): Promise<Cue[]> {
  const wavPath = join(workDir, 'speech.wav');
  try {
    await runner.run(
      'ffmpeg',
      [
        '-nostdin',
        '-v',
        'error',
        '-y',
        '-i',
        videoPath,
        '-t',
        String(durationSeconds),
        '-vn',
        '-ac',
        '1',
        '-ar',
        '16000',
        '-c:a',
        'pcm_s16le',
        wavPath,
      ],
      { timeoutMs: 300_000 },
    );
    const [program, ...args] = command;
    const { stdout } = await runner.run(program, [...args, wavPath], {
      timeoutMs: 30 * 60_000,
      deploymentProgram: true,
    });
    return parseSubtitleText(stdout);
  } finally {
    await rm(wavPath, { force: true });
  }
}

// Speech shorter than this is a click or a breath; longer stretches are cut so a cue stays readable.
const shortestSpeech = 0.25;
const longestCue = 6;

/** Turns ffmpeg silencedetect output into the spans between silences. */
export function speechSpans(silenceLog: string, durationSeconds: number): { start: number; end: number }[] {
  const silences: { start: number; end: number }[] = [];
  let openStart: number | null = null;
  for (const line of silenceLog.split('\n')) {
    const start = /silence_start: (-?[\d.]+)/.exec(line);
    if (start) openStart = Math.max(0, Number(start[1]));
    const end = /silence_end: ([\d.]+)/.exec(line);
    if (end) {
      silences.push({ start: openStart ?? 0, end: Number(end[1]) });
      openStart = null;
    }
  }
  if (openStart !== null) silences.push({ start: openStart, end: durationSeconds });
  const spans: { start: number; end: number }[] = [];
  let cursor = 0;
  for (const silence of [...silences, { start: durationSeconds, end: durationSeconds }]) {
    const from = cursor;
    const to = Math.min(silence.start, durationSeconds);
    if (to - from >= shortestSpeech) {
      const pieces = Math.ceil((to - from) / longestCue);
      for (let i = 0; i < pieces; i++) {
        spans.push({
          start: roundMs(from + ((to - from) * i) / pieces),
          end: roundMs(from + ((to - from) * (i + 1)) / pieces),
        });
      }
    }
    cursor = Math.max(cursor, silence.end);
  }
  return spans;
}

async function cuesFromSilence(
  runner: MediaRunner,
  videoPath: string,
  durationSeconds: number,
): Promise<Cue[]> {
  const { stderr } = await runner.run(
    'ffmpeg',
    [
      '-nostdin',
      '-hide_banner',
      '-nostats',
      '-i',
      videoPath,
      '-t',
      String(durationSeconds),
      '-vn',
      '-af',
      'silencedetect=noise=-35dB:duration=0.35',
      '-f',
      'null',
      '-',
    ],
    { timeoutMs: 300_000 },
  );
  return speechSpans(stderr, durationSeconds).map((span) => ({ ...span, text: placeholderText }));
}

export interface CueLog {
  warn: (details: object, message: string) => void;
}

/**
 * The cues of a new project, from the first source that has them: the video's own subtitle
 * track, then the speech recogniser when one is set up, then the speech found between silences;
 * all within the video's length as the header gives it, which is what is charged and rendered.
 * Cues too many to read whole fail with OutputTooLarge rather than arrive cut short.
 */
export async function makeCues(
  runner: MediaRunner,
  videoPath: string,
  info: VideoInfo,
  asrCommand: string[] | null,
  workDir: string,
  log: CueLog,
): Promise<{ source: CueSource; cues: Cue[] }> {
  if (info.subtitleTrack !== null) {
    const cues = await cuesFromTrack(runner, videoPath, info.subtitleTrack).catch((error: Error) => {
      if (error instanceof OutputTooLarge) throw error;
      log.warn({ err: error }, 'subtitle track could not be read');
      return [];
    });
    if (cues.length > 0) return { source: 'track', cues: clipCues(cues, info.durationSeconds) };
  }
  if (!info.hasAudio) return { source: 'silence-detection', cues: [] };
  if (asrCommand) {
    const cues = await cuesFromSpeechRecognition(
      runner,
      asrCommand,
      videoPath,
      info.durationSeconds,
      workDir,
    ).catch((error: Error) => {
      if (error instanceof OutputTooLarge) throw error;
      log.warn({ err: error }, 'speech recognition failed');
      return [];
    });
    if (cues.length > 0) return { source: 'speech-recognition', cues: clipCues(cues, info.durationSeconds) };
  }
  return {
    source: 'silence-detection',
    cues: await cuesFromSilence(runner, videoPath, info.durationSeconds),
  };
}
