// @vitest-environment node
import { SubtitleStyleInModel } from '../Application/SubtitleStyleInModel';
import {
  AssColorError,
  convertFromAssColor,
  convertToAssColor,
  isValidColor,
  validateFormStyleSubtitle,
} from './subtitleStyle';

// The alpha is inverted and the channels reversed: 0x80ff0000 has alpha 128, so it starts with 255
// - 128 = 7F and ends with red, giving "&H7F0000FF". Only the exact value 0 is replaced by opaque
// white; transparent red is not 0 and keeps its FF transparency.
describe('convertToAssColor', () => {
  it.each([
    ['opaque black', 0xff000000, '&H00000000'],
    ['opaque white', 0xffffffff, '&H00FFFFFF'],
    ['material red', 0xfff44336, '&H003643F4'],
    ['small channels, zero-padded', 0xff0a0b0c, '&H000C0B0A'],
    ['half-transparent red', 0x80ff0000, '&H7F0000FF'],
    ['fully transparent black', 0x00000000, '&H00FFFFFF'],
    ['fully transparent red', 0x00ff0000, '&HFF0000FF'],
  ])('%s', (_case, color, text) => {
    expect(convertToAssColor(color)).toBe(text);
  });
});

// The expected numbers are unsigned. Shifting an alpha of 0x80 or more into the top byte gives a
// negative number in JavaScript, so these rows also hold the final unsigned conversion in place.
describe('convertFromAssColor', () => {
  it.each([
    ['"&H003643F4"', '&H003643F4', 0xfff44336],
    ['opaque white', '&H00FFFFFF', 0xffffffff],
    ['lower-case digits', '&h7f0000ff', 0x80ff0000],
    ['any two leading characters', 'xy003643F4', 0xfff44336],
    ['characters after the tenth ignored', '&H003643F4&', 0xfff44336],
    ['full transparency', '&HFF000000', 0x00000000],
  ])('%s', (_case, text, color) => {
    expect(convertFromAssColor(text)).toBe(color);
  });

  // The first two are shorter than ten characters. The pairs " 0" and "+1" would be accepted by
  // parseInt as 0 and 1, so they fail only because each pair is matched against two hexadecimal
  // digits first.
  it.each(['&H003643F', '', '&H00GG43F4', '&H 03643F4', '&H+13643F4'])('fails on "%s"', (text) => {
    expect(() => convertFromAssColor(text)).toThrow(AssColorError);
  });

  // Zero is left out because it does not survive the round trip; the next test covers it.
  it.each([0xff000000, 0xfff44336, 0x80ff0000, 0x00ff0000, 0x01020304, 0xffffffff])(
    'gives back what convertToAssColor wrote for %i',
    (color) => {
      expect(convertFromAssColor(convertToAssColor(color))).toBe(color);
    },
  );

  it('gives opaque white back for fully transparent black', () => {
    expect(convertFromAssColor(convertToAssColor(0x00000000))).toBe(0xffffffff);
  });
});

describe('isValidColor', () => {
  // Small values pass because the text is padded to eight digits before the alpha pair is cut off:
  // 0x00ff0000 becomes "00FF0000", then "#FF0000".
  it.each([0x00000000, 0x00ff0000, 0xff000000, 0x80123456, 0xffffffff])(
    'accepts the 32-bit colour %i',
    (color) => {
      expect(isValidColor(color)).toBe(true);
    },
  );

  // Each leaves something other than six hexadecimal digits after the cut: -1 gives "0000-1",
  // 0x1ffffffff has nine digits and leaves seven, 0.5 leaves "0000.8" and NaN leaves "000NAN".
  it.each([-1, 0x1ffffffff, 0.5, Number.NaN])('refuses %d, which is no 32-bit colour', (color) => {
    expect(isValidColor(color)).toBe(false);
  });
});

describe('validateFormStyleSubtitle', () => {
  // Each case changes only the fields it names, so a message can be put down to them as long as
  // this base passes, which the first test establishes.
  const valid: SubtitleStyleInModel = { ...SubtitleStyleInModel.newStyle(), title: 'زرد' };
  const opaque = 0xffffff00;

  const check = (changes: Partial<SubtitleStyleInModel>, colours = [opaque, opaque, opaque, opaque]) =>
    validateFormStyleSubtitle({ ...valid, ...changes }, colours[0], colours[1], colours[2], colours[3]);

  it('passes a valid style', () => {
    expect(check({})).toBeUndefined();
  });

  // Rules are tried in a fixed order and the first broken one gives the message, which the rows
  // with two wrong fields pin down. The limits are inclusive, a title is compared with the empty
  // string without trimming, and the last row changes only fields that no rule reads.
  it.each<[string, Partial<SubtitleStyleInModel>, string | undefined]>([
    ['an empty title (before fontSize 0)', { title: '', fontSize: 0 }, 'Title نمیتواند خالی باشد.'],
    ['a title of spaces', { title: '   ' }, undefined],
    ['fontSize 0', { fontSize: 0 }, 'FontSize باید یک عدد مثبت باشد.'],
    ['fontSize 1', { fontSize: 1 }, undefined],
    ['scaleX 0', { scaleX: 0 }, 'ScaleX و ScaleY باید بین 1 و 1000 باشند.'],
    ['scaleX 1001', { scaleX: 1001 }, 'ScaleX و ScaleY باید بین 1 و 1000 باشند.'],
    ['scaleX 1000', { scaleX: 1000 }, undefined],
    ['scaleY 0', { scaleY: 0 }, 'ScaleX و ScaleY باید بین 1 و 1000 باشند.'],
    ['scaleY 1', { scaleY: 1 }, undefined],
    ['borderStyle 2', { borderStyle: 2 }, 'BorderStyle باید 1 یا 3 باشد.'],
    ['borderStyle 1', { borderStyle: 1 }, undefined],
    ['alignment 0', { alignment: 0 }, 'Alignment باید بین 1 و 9 باشد.'],
    ['alignment 10', { alignment: 10 }, 'Alignment باید بین 1 و 9 باشد.'],
    ['alignment 1', { alignment: 1 }, undefined],
    ['alignment 9', { alignment: 9 }, undefined],
    ['marginL -1', { marginL: -1 }, 'Margins باید غیر منفی باشند.'],
    ['marginR -1', { marginR: -1 }, 'Margins باید غیر منفی باشند.'],
    ['marginV -1', { marginV: -1 }, 'Margins باید غیر منفی باشند.'],
    ['margins 0', { marginL: 0, marginR: 0, marginV: 0 }, undefined],
    ['an alignment and a margin both wrong', { alignment: 0, marginV: -1 }, 'Alignment باید بین 1 و 9 باشد.'],
    [
      'untested fields out of range',
      { fontName: '', spacing: -5, angle: 720, outline: -1, shadow: -1 },
      undefined,
    ],
  ])('%s', (_case, changes, message) => {
    expect(check(changes)).toBe(message);
  });

  // The scale is broken as well, so getting the colour message proves the order, and moving the
  // bad value through all four places proves that none is skipped.
  it.each([0, 1, 2, 3])('refuses an invalid colour in place %i, before the scale rule', (place) => {
    const colours = [opaque, opaque, opaque, opaque];
    colours[place] = -1;
    expect(check({ scaleX: 0 }, colours)).toBe('یک یا چند رنگ دارای فرمت نامعتبر هستند.');
  });

  // The colour check drops the alpha, so a transparency of any degree cannot fail it.
  it('accepts fully transparent colours', () => {
    expect(check({}, [0, 0, 0x00ff0000, 0])).toBeUndefined();
  });
});
