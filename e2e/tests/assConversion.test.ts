// The app's live preview and ASS export and the service's burn-in write their ASS file with the one
// writer they share (wire/src/assDocument.ts); this reads its files back with another ASS reader, so
// a column out of its place or a cue's time or text changed on the way would show.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { parse as parseAss } from 'ass-compiler';
import { assDocument, canvasFor } from '@kestrova/wire/assDocument';
import type { AssStyle } from '@kestrova/wire/subtitleStyle';
import { sharedBoxStyle as box } from '../../service/src/db/seed.ts';

const styles: AssStyle[] = [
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

/** The style line's column of a field, as its Format line names it. */
const columnOf = (field: string) =>
  ({ fontName: 'Fontname', fontSize: 'Fontsize' })[field] ?? field[0].toUpperCase() + field.slice(1);

function columnValue(field: keyof AssStyle, style: AssStyle): string {
  const value = style[field];
  if (typeof value === 'boolean') return value ? '-1' : '0';
  return field === 'fontName' && value === '' ? 'Vazirmatn' : String(value);
}

// The text as the user wrote it: line breaks written \N, braces and backslashes escaped, Persian
// lines wrapped in direction marks, control characters as spaces.
const bidiControls = /[\u202B\u202C]/g;
const readBack = (raw: string) =>
  raw
    .replace(bidiControls, '')
    .replaceAll('\\N', '\n')
    .replaceAll('\\\u2060', '\\')
    .replace(/\\([{}])/g, '$1');
const asWritten = (text: string) => text.replace(/\r\n|\r/g, '\n').replace(/[^\P{Cc}\n]/gu, ' ');
const centis = (seconds: number) => Math.round(seconds * 100) / 100;

test('the shared ASS writer puts every style field in its column and keeps every cue', () => {
  for (const [width, height] of [
    [320, 180],
    [1080, 1920],
    [641, 359],
  ]) {
    const canvas = canvasFor(width, height);
    assert.equal(canvas.height, 720);
    assert.ok(Math.abs(canvas.width / canvas.height - width / height) < 1 / 720);
    for (const style of styles) {
      const parsed = parseAss(assDocument(style, cues, canvas));
      assert.deepEqual([parsed.info.PlayResX, parsed.info.PlayResY], [String(canvas.width), '720']);
      const line: Record<string, string> = { ...parsed.styles.style[0] };
      assert.equal(parsed.styles.style.length, 1);
      assert.equal(Object.keys(line).length, Object.keys(style).length + 1);
      assert.equal(line.Name, 'Default');
      for (const field of Object.keys(style) as (keyof AssStyle)[]) {
        assert.equal(line[columnOf(field)], columnValue(field, style), field);
      }
      assert.deepEqual(
        parsed.events.dialogue.map((event) => [
          event.Style,
          event.Start,
          event.End,
          readBack(event.Text.raw),
        ]),
        cues.map((cue) => ['Default', centis(cue.start), centis(cue.end), asWritten(cue.text)]),
      );
    }
  }
});
