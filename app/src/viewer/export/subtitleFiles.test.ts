/*
 * Checks the exported subtitle files mainly by a round trip: one shared set of cues is written
 * through `subtitleFile`, read back by parsers independent of the exporter, and compared with the
 * cues it came from. Direction marks are stripped before that comparison, because the exporter
 * adds them to lines in Arabic script. The marks, line breaks, escaping and file names are
 * compared as exact strings in tests of their own.
 */
import { parse as parseAss } from 'ass-compiler';
import { parseSync, type NodeCue } from 'subtitle';
import { SubtitleStyleInModel } from '../../Application/SubtitleStyleInModel';
import { styleJson } from '../../Application/wireSamples.testkit';
import { rightToLeftLine, safeFileName, subtitleFile, toSrt, type ExportSource } from './subtitleFiles';

const style = SubtitleStyleInModel.fromJson({ ...styleJson, fontSize: 32, borderStyle: 1 });

// Texts the way the user left them; times in ms as the viewer holds them.
const cues = [
  { startMs: 0, endMs: 1234, text: 'پایان.' },
  { startMs: 1500, endMs: 3999, text: 'این Kestrova است.' },
  { startMs: 61_005, endMs: 62_010, text: 'خط اول\nخط دوم' },
  { startMs: 3_723_456, endMs: 3_725_000, text: 'ساعت ۱۰ و 25 دقیقه' },
  { startMs: 3_725_500, endMs: 3_726_000, text: 'Hello, world' },
];

/**
 * Both lists hold the same cues in different units: `timed` in milliseconds, `assCues` in seconds,
 * so 1234 becomes 1.234.
 */
const source: ExportSource = {
  baseName: 'my video',
  timed: cues,
  assCues: cues.map((cue) => ({ start: cue.startMs / 1000, end: cue.endMs / 1000, text: cue.text })),
  videoSize: { width: 1280, height: 720 },
};

/**
 * The global flag matters: `replace` would otherwise remove just the first mark of a text.
 */
const bidiControls = /[\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;
const visible = (text: string) => text.replace(bidiControls, '');

describe('exported files parse back to the same cues', () => {
  test.each(['srt', 'vtt'] as const)('%s: same count, times to the millisecond, same texts', (format) => {
    const parsed = parseSync(subtitleFile(format, source).content)
      .filter((node): node is NodeCue => node.type === 'cue')
      .map((node) => node.data);
    expect(parsed.map((cue) => [cue.start, cue.end, visible(cue.text)])).toEqual(
      cues.map((cue) => [cue.startMs, cue.endMs, cue.text]),
    );
  });

  test('ass: same count, times to the centisecond the format holds, same texts, the style kept', () => {
    const parsed = parseAss(subtitleFile('ass', source, style).content);
    // ASS times are expected rounded to hundredths of a second: 1234 ms reads back as 1.23, 3999
    // as 4 and 61005 as 61.01. The format's `\N` is turned back into a newline first.
    expect(
      parsed.events.dialogue.map((event) => [
        event.Start,
        event.End,
        visible(event.Text.raw.replaceAll('\\N', '\n')),
      ]),
    ).toEqual(
      cues.map((cue) => [Math.round(cue.startMs / 10) / 100, Math.round(cue.endMs / 10) / 100, cue.text]),
    );
    expect(parsed.styles.style[0]).toMatchObject({ Fontname: 'Vazirmatn', Fontsize: '32', BorderStyle: '1' });
    expect(parsed.info).toMatchObject({ PlayResX: '1280', PlayResY: '720' });
  });
});

describe('right-to-left lines', () => {
  // One Arabic-script letter is enough to wrap a whole line, Latin words included; a line without
  // any comes back unchanged.
  test.each([
    ['پایان.', '\u200F\u202Bپایان.\u202C'],
    ['این Kestrova است.', '\u200F\u202Bاین Kestrova است.\u202C'],
    ['Hello, world.', 'Hello, world.'],
    ['12:30', '12:30'],
  ])('%s', (line, written) => expect(rightToLeftLine(line)).toBe(written));
});

test('SRT breaks lines with CRLF only, and an empty line inside a cue does not end it', () => {
  const srt = toSrt([{ startMs: 0, endMs: 1000, text: 'a\n\nb\r\nc' }]);
  expect(srt).toBe('1\r\n00:00:00,000 --> 00:00:01,000\r\na\r\nb\r\nc\r\n\r\n');
});

test('WebVTT writes markup characters as entities, so a cue can never hold a tag or a timing arrow', () => {
  // Escaping is a single pass, so the `&` of a freshly written `&lt;` is not escaped again.
  const vtt = subtitleFile('vtt', {
    ...source,
    timed: [{ startMs: 0, endMs: 1000, text: 'a<b> & c --> d' }],
  });
  expect(vtt.content).toBe('WEBVTT\n\n00:00:00.000 --> 00:00:01.000\na&lt;b&gt; &amp; c --&gt; d\n');
});

test.each([
  ['my video', 'my video'],
  ['a/b\\c:d', 'a_b_c_d'],
  ['', 'subtitles'],
  ['..', 'subtitles'],
])('file name from %j', (name, safe) => expect(safeFileName(name)).toBe(safe));
