// The app writes the ASS file of the live preview and of an exported file itself; this holds it to
// the service's own conversion, the one the burn-in draws, over the same styles and cues.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assDocument as appAssDocument,
  canvasFor as appCanvasFor,
} from '../../app/src/viewer/assDocument.ts';
import {
  assDocument as serviceAssDocument,
  canvasFor as serviceCanvasFor,
} from '../../service/src/media/ass.ts';
import { boxStyle as box } from '../viewer/picture.ts';

const styles = [
  box,
  { ...box, borderStyle: 1, outline: 2, outlineColour: '&H00000000', bold: true },
  { ...box, borderStyle: 1, outline: 0, shadow: 3, fontName: 'Vazirmatn FD', italic: true, alignment: 8 },
  { ...box, fontName: '', scaleX: 120, spacing: 2, angle: 5, underline: true, strikeOut: true },
];

const cues = [
  { start: 0, end: 1.2349, text: 'پایان.' },
  { start: 1.2351, end: 2.005, text: 'ساعت ۱۰ و 25 دقیقه با Kestrova' },
  { start: 3, end: 4, text: 'خط اول\nخط دوم\r\nخط سوم' },
  { start: 4.5, end: 5, text: 'a {\\b1} brace \\N and\tcontrol' },
  { start: 3599.995, end: 3725.456, text: 'Latin only, past an hour' },
  { start: 6, end: 6, text: '' },
];

test('the app writes the same ASS file as the service for every style and cue', () => {
  for (const [width, height] of [
    [320, 180],
    [1080, 1920],
    [641, 359],
  ]) {
    assert.deepEqual(appCanvasFor(width, height), serviceCanvasFor(width, height));
    for (const style of styles) {
      const canvas = serviceCanvasFor(width, height);
      assert.equal(appAssDocument(style, cues, canvas), serviceAssDocument(style, cues, canvas));
    }
  }
});
