// The style screens' service answers for the screen tests, in wire form.
import type { JsonObject } from '../Application/json';

export const settingJson: JsonObject = {
  fonts: [
    { name: 'Vazirmatn', nameFa: 'وزیرمتن' },
    { name: 'Sahel', nameFa: 'ساحل' },
  ],
  alignments: [
    { name: 2, nameFa: 'پایین وسط' },
    { name: 8, nameFa: 'بالا وسط' },
  ],
  margins: [
    { name: 0, nameFa: 'صفر پیکسل' },
    { name: 10, nameFa: 'ده پیکسل' },
    { name: 20, nameFa: 'بیست پیکسل' },
  ],
};

export function storedStyleJson(changes: JsonObject = {}): JsonObject {
  return {
    id: 'st-1',
    title: 'زرد درشت',
    fontName: 'Sahel',
    fontSize: 40,
    primaryColour: '&H0000FFFF',
    secondaryColour: '&H003643F4',
    outlineColour: '&H00000000',
    backColour: '&H00F39621',
    bold: false,
    italic: false,
    underline: false,
    strikeOut: false,
    scaleX: 100,
    scaleY: 100,
    spacing: 0,
    angle: 0,
    borderStyle: 3,
    outline: 2,
    shadow: 0,
    alignment: 8,
    marginL: 20,
    marginR: 10,
    marginV: 10,
    encoding: 1,
    isPreview: false,
    ...changes,
  };
}

export function answerJson(code: number, message: string): JsonObject {
  return { id: null, code, message, description: null, error: null };
}
