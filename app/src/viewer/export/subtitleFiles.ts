// The project's cues as the subtitle files other players read: SRT, WebVTT and ASS.
import { assDocument, canvasFor, type AssCue } from '@kestrova/wire/assDocument';
import type { AssStyle } from '@kestrova/wire/subtitleStyle';

/** One cue of an SRT or WebVTT file: times in whole milliseconds. */
export interface TimedText {
  startMs: number;
  endMs: number;
  text: string;
}

export type SubtitleFormat = 'srt' | 'vtt' | 'ass';

export interface SubtitleFile {
  name: string;
  mimeType: string;
  content: string;
}

const arabicScript = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;
const rightToLeftMark = '\u200F';
const rightToLeftEmbedding = '\u202B';
const popDirectionalFormatting = '\u202C';

/**
 * A Persian line made to read right to left in any player. The leading mark makes a player that
 * takes the direction from the first strong letter choose right to left even when the line opens
 * with a Latin word; the embedding makes a player that lays every line out left to right keep the
 * final full stop on the left and a Latin word in its place.
 */
export function rightToLeftLine(line: string): string {
  return arabicScript.test(line)
    ? `${rightToLeftMark}${rightToLeftEmbedding}${line}${popDirectionalFormatting}`
    : line;
}

/**
 * The text's lines, each right to left where it is Persian. Empty lines are dropped: in both
 * formats a blank line ends the cue, and the rest of the text would be lost.
 */
function cueLines(text: string): string[] {
  return text
    .split(/\r\n|\r|\n/)
    .map((line) => line.replace(/\p{Cc}/gu, ' ').trim())
    .filter((line) => line !== '')
    .map(rightToLeftLine);
}

function clock(ms: number, fractionSeparator: string): string {
  const whole = Math.max(0, Math.round(ms));
  const two = (n: number) => String(n).padStart(2, '0');
  const h = Math.floor(whole / 3_600_000);
  const m = Math.floor(whole / 60_000) % 60;
  const s = Math.floor(whole / 1000) % 60;
  return `${two(h)}:${two(m)}:${two(s)}${fractionSeparator}${String(whole % 1000).padStart(3, '0')}`;
}

/** SubRip: numbered blocks, comma before the milliseconds, CRLF line breaks. */
export function toSrt(cues: readonly TimedText[]): string {
  return cues
    .map((cue, i) =>
      [
        String(i + 1),
        `${clock(cue.startMs, ',')} --> ${clock(cue.endMs, ',')}`,
        ...cueLines(cue.text),
        '',
        '',
      ].join('\r\n'),
    )
    .join('');
}

/** WebVTT's cue text: the three characters that would start markup or an entity are written as entities. */
function vttEscaped(line: string): string {
  return line.replace(/[&<>]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;' })[c]!);
}

/** WebVTT: the header, then one block per cue, full stop before the milliseconds. */
export function toWebVtt(cues: readonly TimedText[]): string {
  const blocks = cues.map((cue) =>
    [`${clock(cue.startMs, '.')} --> ${clock(cue.endMs, '.')}`, ...cueLines(cue.text).map(vttEscaped)].join(
      '\n',
    ),
  );
  return ['WEBVTT', ...blocks].join('\n\n') + '\n';
}

export interface ExportSource {
  /** Names the file: the project's stored name. */
  baseName: string;
  timed: readonly TimedText[];
  /** The cues as the burn-in takes them, for the ASS file. */
  assCues: readonly AssCue[];
  /** The video's size, which sets the ASS canvas as it does for the burn-in; undefined until known. */
  videoSize: { width: number; height: number } | undefined;
}

/** A name the file systems of phones and computers all accept. */
export function safeFileName(baseName: string): string {
  const safe = baseName.replace(/[\\/:*?"<>|\p{Cc}]/gu, '_').trim();
  return safe === '' || /^\.+$/.test(safe) ? 'subtitles' : safe;
}

/** A video whose picture size is not known (it could not be opened) is taken as 16:9, the common shape. */
function assCanvas(size: ExportSource['videoSize']) {
  return size && size.width > 0 && size.height > 0 ? canvasFor(size.width, size.height) : canvasFor(16, 9);
}

export function subtitleFile(format: SubtitleFormat, source: ExportSource, style?: AssStyle): SubtitleFile {
  const name = `${safeFileName(source.baseName)}.${format}`;
  switch (format) {
    case 'srt':
      return { name, mimeType: 'application/x-subrip', content: toSrt(source.timed) };
    case 'vtt':
      return { name, mimeType: 'text/vtt', content: toWebVtt(source.timed) };
    case 'ass':
      if (!style) throw new Error('an ASS file needs a style');
      return {
        name,
        mimeType: 'text/x-ssa',
        content: assDocument(style, source.assCues, assCanvas(source.videoSize)),
      };
  }
}
