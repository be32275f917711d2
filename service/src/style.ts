import { Type, type Static } from '@sinclair/typebox';
import type { AssStyle } from '@kestrova/wire/subtitleStyle';

const colour = Type.String({ maxLength: 20 });

/** The check of a subtitle style the app sends: the fields of one ASS "V4+ Styles" line. */
export const Style = Type.Object({
  fontName: Type.String({ maxLength: 100 }),
  fontSize: Type.Number(),
  primaryColour: colour,
  secondaryColour: colour,
  outlineColour: colour,
  backColour: colour,
  bold: Type.Boolean(),
  italic: Type.Boolean(),
  underline: Type.Boolean(),
  strikeOut: Type.Boolean(),
  scaleX: Type.Number(),
  scaleY: Type.Number(),
  spacing: Type.Number(),
  angle: Type.Number(),
  borderStyle: Type.Number(),
  outline: Type.Number(),
  shadow: Type.Number(),
  alignment: Type.Number(),
  marginL: Type.Number(),
  marginR: Type.Number(),
  marginV: Type.Number(),
  encoding: Type.Number(),
});
/** A subtitle style as the service stores and burns it in: the record it shares with the app. */
export type Style = AssStyle;

// The check above must accept exactly that record: the typecheck fails here when a field is added,
// dropped or retyped on one side only.
type Exactly<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
const _checkMatchesRecord: Exactly<Static<typeof Style>, AssStyle> = true;

export const integerStyleKeys = [
  'fontSize',
  'scaleX',
  'scaleY',
  'spacing',
  'angle',
  'borderStyle',
  'outline',
  'shadow',
  'alignment',
  'marginL',
  'marginR',
  'marginV',
  'encoding',
] as const;
export const colourStyleKeys = ['primaryColour', 'secondaryColour', 'outlineColour', 'backColour'] as const;

export interface FontChoice {
  name: string;
  nameFa: string;
}

// The font families we ship in the fonts folder (see media/fonts.ts); the first is the default.
export const fontChoices: FontChoice[] = [
  { name: 'Vazirmatn', nameFa: 'وزیرمتن' },
  { name: 'Vazirmatn FD', nameFa: 'وزیرمتن با ارقام فارسی' },
  { name: 'Vazirmatn UI', nameFa: 'وزیرمتن فشرده' },
];

// Bottom centre first: the editor preselects the first entry.
export const alignmentChoices = [
  { name: 2, nameFa: 'پایین وسط' },
  { name: 1, nameFa: 'پایین چپ' },
  { name: 3, nameFa: 'پایین راست' },
  { name: 5, nameFa: 'وسط صفحه' },
  { name: 4, nameFa: 'وسط چپ' },
  { name: 6, nameFa: 'وسط راست' },
  { name: 8, nameFa: 'بالا وسط' },
  { name: 7, nameFa: 'بالا چپ' },
  { name: 9, nameFa: 'بالا راست' },
];

export const marginChoices = [0, 5, 10, 15, 20, 30, 40, 50, 60, 80, 100, 150].map((margin) => ({
  name: margin,
  nameFa: `${margin} پیکسل`,
}));

const assColour = /^&H[0-9A-Fa-f]{8}$/;

// Sizes are on the 720-unit canvas of the preview and the rendered video alike.
const largestLetter = 720;
const largestMargin = 720;

/** The first rule the style breaks, as a message for the user, or null when it can be rendered. */
export function styleProblem(style: Style): string | null {
  if (style.fontName !== '' && !fontChoices.some((font) => font.name === style.fontName)) {
    return 'این فونت روی سرور موجود نیست.';
  }
  if (style.fontSize < 1 || style.fontSize > 300) return 'FontSize باید عددی بین 1 و 300 باشد.';
  if (colourStyleKeys.some((key) => !assColour.test(style[key]))) {
    return 'یک یا چند رنگ دارای فرمت نامعتبر هستند.';
  }
  if (style.scaleX < 1 || style.scaleX > 1000 || style.scaleY < 1 || style.scaleY > 1000) {
    return 'ScaleX و ScaleY باید بین 1 و 1000 باشند.';
  }
  // The cost of drawing grows with the square of the letter size: a letter may be as large as
  // the picture, not ten times larger.
  if (
    (style.fontSize * style.scaleX) / 100 > largestLetter ||
    (style.fontSize * style.scaleY) / 100 > largestLetter
  ) {
    return `اندازه نوشته (FontSize ضرب در ScaleX یا ScaleY) نباید از ${largestLetter} بیشتر شود.`;
  }
  if (style.borderStyle !== 1 && style.borderStyle !== 3) return 'BorderStyle باید 1 یا 3 باشد.';
  if (style.alignment < 1 || style.alignment > 9) return 'Alignment باید بین 1 و 9 باشد.';
  if (style.marginL < 0 || style.marginR < 0 || style.marginV < 0) return 'Margins باید غیر منفی باشند.';
  if (style.marginL > largestMargin || style.marginR > largestMargin || style.marginV > largestMargin) {
    return `Margins نباید از ${largestMargin} بیشتر باشند.`;
  }
  if (style.outline < 0 || style.outline > 100 || style.shadow < 0 || style.shadow > 100) {
    return 'Outline و Shadow باید بین 0 و 100 باشند.';
  }
  if (Math.abs(style.spacing) > 100) return 'Spacing باید بین -100 و 100 باشد.';
  if (Math.abs(style.angle) > 360) return 'Angle باید بین -360 و 360 باشد.';
  if (style.encoding < 0 || style.encoding > 255) return 'Encoding باید بین 0 و 255 باشد.';
  return null;
}
