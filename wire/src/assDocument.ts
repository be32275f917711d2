// The ASS file of a style and cues: the one the service burns into the rendered video and its
// style pictures, and the one the app's live preview draws and its ASS export saves, so all of
// them draw alike.
import type { AssStyle } from './subtitleStyle.ts';

/** One cue as the ASS file takes it: times in seconds. */
export interface AssCue {
  start: number;
  end: number;
  text: string;
}

// The subtitle is laid out on a canvas 720 units high whose width follows the video's aspect
// ratio, so sizes and margins mean the same on every video.
export const referenceHeight = 720;

export function canvasFor(width: number, height: number): { width: number; height: number } {
  return { width: Math.max(1, Math.round((referenceHeight * width) / height)), height: referenceHeight };
}

const arabicScript = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;
const wordJoiner = '\u2060';
const rightToLeftEmbedding = '\u202B';
const popDirectionalFormatting = '\u202C';

/**
 * User text made safe inside a Dialogue line: a backslash is kept apart from what follows so it
 * never starts a code like \N, braces are escaped so they never open an override block, and line
 * breaks become \N instead of new lines of the file. Lines in Persian get a right-to-left base
 * direction.
 */
export function escapeCueText(text: string): string {
  return text
    .split(/\r\n|\r|\n/)
    .map((line) => {
      const safe = line
        .replace(/\p{Cc}/gu, ' ')
        .replace(/\\/g, `\\${wordJoiner}`)
        .replace(/[{}]/g, (brace) => `\\${brace}`);
      return arabicScript.test(line) ? `${rightToLeftEmbedding}${safe}${popDirectionalFormatting}` : safe;
    })
    .join('\\N');
}

/** H:MM:SS.cc, rounded to the centisecond. */
export function assTime(seconds: number): string {
  const centis = Math.max(0, Math.round(seconds * 100));
  const h = Math.floor(centis / 360000);
  const m = Math.floor((centis % 360000) / 6000);
  const s = Math.floor((centis % 6000) / 100);
  const cs = centis % 100;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${h}:${two(m)}:${two(s)}.${two(cs)}`;
}

const flag = (value: boolean) => (value ? '-1' : '0');

export function assDocument(
  style: AssStyle,
  cues: readonly AssCue[],
  canvas: { width: number; height: number },
): string {
  const styleLine = [
    'Default',
    style.fontName || 'Vazirmatn',
    style.fontSize,
    style.primaryColour,
    style.secondaryColour,
    style.outlineColour,
    style.backColour,
    flag(style.bold),
    flag(style.italic),
    flag(style.underline),
    flag(style.strikeOut),
    style.scaleX,
    style.scaleY,
    style.spacing,
    style.angle,
    style.borderStyle,
    style.outline,
    style.shadow,
    style.alignment,
    style.marginL,
    style.marginR,
    style.marginV,
    style.encoding,
  ].join(',');
  const events = cues.map(
    (cue) =>
      `Dialogue: 0,${assTime(cue.start)},${assTime(cue.end)},Default,,0,0,0,,${escapeCueText(cue.text)}`,
  );
  return [
    '[Script Info]',
    'ScriptType: v4.00+',
    `PlayResX: ${canvas.width}`,
    `PlayResY: ${canvas.height}`,
    'WrapStyle: 0',
    'ScaledBorderAndShadow: yes',
    'YCbCr Matrix: None',
    '',
    '[V4+ Styles]',
    'Format: Name, Fontname, Fontsize, PrimaryColour, SecondaryColour, OutlineColour, BackColour, Bold, Italic, Underline, StrikeOut, ScaleX, ScaleY, Spacing, Angle, BorderStyle, Outline, Shadow, Alignment, MarginL, MarginR, MarginV, Encoding',
    `Style: ${styleLine}`,
    '',
    '[Events]',
    'Format: Layer, Start, End, Style, Name, MarginL, MarginR, MarginV, Effect, Text',
    ...events,
    '',
  ].join('\n');
}
