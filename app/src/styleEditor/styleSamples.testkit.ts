// The style screens' service answers for the screen tests, in wire form.
import type { JsonObject } from '../Application/json';
import { settingJson as clientSettingJson, styleJson } from '../Application/wireSamples.testkit';

export const settingJson: JsonObject = {
  ...clientSettingJson,
  margins: [
    { name: 0, nameFa: 'صفر پیکسل' },
    { name: 10, nameFa: 'ده پیکسل' },
    { name: 20, nameFa: 'بیست پیکسل' },
  ],
};

/** The client's style sample, with the values the editor's tests rely on. */
export function storedStyleJson(changes: JsonObject = {}): JsonObject {
  return {
    ...styleJson,
    fontName: 'Sahel',
    fontSize: 40,
    secondaryColour: '&H003643F4',
    outlineColour: '&H00000000',
    backColour: '&H00F39621',
    bold: false,
    alignment: 8,
    marginL: 20,
    marginV: 10,
    ...changes,
  };
}

export function answerJson(code: number, message: string): JsonObject {
  return { id: null, code, message, description: null, error: null };
}
