// Colours of subtitle styles and the check a style passes before it is sent. On the device a
// colour is a 32-bit ARGB number (alpha in the top byte, 0xFF opaque); in a style it is ASS colour
// text "&HAABBGGRR", where AA is the transparency (00 opaque) and the channels run blue, green, red.
import type { SubtitleStyleInModel } from '../Application/SubtitleStyleInModel';

/** A 32-bit ARGB colour, 0xAARRGGBB. */
export type ArgbColor = number;

/** ASS colour text that cannot be read. */
export class AssColorError extends TypeError {
  override name = 'AssColorError';
}

function hexByte(value: number): string {
  return value.toString(16).toUpperCase().padStart(2, '0');
}

export function convertToAssColor(color: ArgbColor): string {
  // Fully transparent black is what an unset colour holds; it goes as opaque white.
  if (color === 0) return '&H00FFFFFF';
  const alpha = (color >>> 24) & 0xff;
  const red = (color >>> 16) & 0xff;
  const green = (color >>> 8) & 0xff;
  const blue = color & 0xff;
  return `&H${hexByte(255 - alpha)}${hexByte(blue)}${hexByte(green)}${hexByte(red)}`;
}

/** Reads "&HAABBGGRR"; the first two characters are not examined and anything after the tenth is ignored. */
export function convertFromAssColor(text: string): ArgbColor {
  if (text.length < 10) throw new AssColorError('ASS colour text is shorter than ten characters');
  const pair = (start: number): number => {
    const digits = text.slice(start, start + 2);
    if (!/^[0-9A-Fa-f]{2}$/.test(digits))
      throw new AssColorError('ASS colour text holds a non-hexadecimal pair');
    return parseInt(digits, 16);
  };
  const transparency = pair(2);
  const blue = pair(4);
  const green = pair(6);
  const red = pair(8);
  return (((255 - transparency) << 24) | (red << 16) | (green << 8) | blue) >>> 0;
}

/** Whether the colour's red, green and blue form a valid "#RRGGBB"; true for every 32-bit value. */
export function isValidColor(color: ArgbColor): boolean {
  const rgb = '#' + color.toString(16).toUpperCase().padStart(8, '0').slice(2);
  return /^#([A-Fa-f0-9]{6})$/.test(rgb);
}

function outside(value: number, min: number, max: number): boolean {
  return value < min || value > max;
}

/** A form field a style rule is about. */
export type StyleField =
  'title' | 'fontSize' | 'borderStyle' | 'alignment' | 'marginL' | 'marginR' | 'marginV';

export interface BrokenStyleRule {
  message: string;
  /** The field the rule is about, where the editors show one, and the English name the message gives it. */
  field?: { key: StyleField; name: string };
}

/**
 * The first rule the style breaks, or undefined when it passes. The colours are the text,
 * secondary, back and edge colours, checked before they are written into the style.
 */
export function brokenStyleRule(
  style: SubtitleStyleInModel,
  colour1: ArgbColor,
  colour2: ArgbColor,
  colour3: ArgbColor,
  colour4: ArgbColor,
): BrokenStyleRule | undefined {
  if (style.title === '')
    return { message: 'Title نمیتواند خالی باشد.', field: { key: 'title', name: 'Title' } };
  if (style.fontSize < 1)
    return { message: 'FontSize باید یک عدد مثبت باشد.', field: { key: 'fontSize', name: 'FontSize' } };
  if (![colour1, colour2, colour3, colour4].every(isValidColor))
    return { message: 'یک یا چند رنگ دارای فرمت نامعتبر هستند.' };
  if (outside(style.scaleX, 1, 1000) || outside(style.scaleY, 1, 1000)) {
    return { message: 'ScaleX و ScaleY باید بین 1 و 1000 باشند.' };
  }
  if (style.borderStyle !== 1 && style.borderStyle !== 3)
    return { message: 'BorderStyle باید 1 یا 3 باشد.', field: { key: 'borderStyle', name: 'BorderStyle' } };
  if (outside(style.alignment, 1, 9))
    return { message: 'Alignment باید بین 1 و 9 باشد.', field: { key: 'alignment', name: 'Alignment' } };
  const negativeMargin = (['marginL', 'marginR', 'marginV'] as const).find((side) => style[side] < 0);
  if (negativeMargin)
    return { message: 'Margins باید غیر منفی باشند.', field: { key: negativeMargin, name: 'Margins' } };
  return undefined;
}

/** The message of the first rule the style breaks, or undefined when it passes (brokenStyleRule). */
export function validateFormStyleSubtitle(
  style: SubtitleStyleInModel,
  colour1: ArgbColor,
  colour2: ArgbColor,
  colour3: ArgbColor,
  colour4: ArgbColor,
): string | undefined {
  return brokenStyleRule(style, colour1, colour2, colour3, colour4)?.message;
}
