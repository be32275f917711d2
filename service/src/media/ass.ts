import type { Style } from '../style.js';
import type { Cue } from './cues.js';

// Both the preview picture and the rendered video lay the subtitle out on a canvas 720 units
// high (its width follows the frame's aspect ratio), so sizes and margins mean the same in both.
export const referenceHeight = 720;

export function canvasFor(width: number, height: number): { width: number; height: number } {
  return { width: Math.max(1, Math.round((referenceHeight * width) / height)), height: referenceHeight };
}

const arabicScript = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;
const wordJoiner = '\u2060';
const rightToLeftEmbedding = '\u202B';
const popDirectionalFormatting = '\u202C';

/**
 * Makes user text safe inside a Dialogue line: a backslash is kept apart from what follows so it
 * can never start a code like \N, braces are escaped so they can never open an override block,
 * and the user's own line breaks become \N instead of new lines of the file. Lines in Persian get
 * a right-to-left base direction.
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

export function assDocument(style: Style, cues: Cue[], canvas: { width: number; height: number }): string {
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
