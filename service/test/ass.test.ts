/*
 * Checks that cue text, whatever the user typed, stays plain text within its own event of an ASS
 * subtitle file, and that right-to-left lines are marked as such.
 */
import { describe, expect, it } from 'vitest';
import { assDocument, escapeCueText } from '@kestrova/wire/assDocument';
import { sharedTemplates } from '../src/db/seed.js';

const style = sharedTemplates[0].style;

describe('cue text in an ASS file', () => {
  const hostile = [
    '{\\c&H0000FF&}red',
    '\\N\\n\\h',
    'a}b{c',
    '\\{\\}',
    'line one\nDialogue: 0,0:00:00.00,0:00:09.00,Default,,0,0,0,,injected',
    'cr\rlf\r\nend',
    '[Events]\n[V4+ Styles]',
  ];

  it.each(hostile)('cannot open an override block, a code or a new event: %j', (text) => {
    const escaped = escapeCueText(text);
    expect(escaped).not.toMatch(/[\r\n]/);
    // Every brace is escaped, and every backslash that is ours starts \N, \{ or \}.
    expect(escaped).not.toMatch(/(^|[^\\])[{}]/);
    // Once the permitted sequences are taken out, no backslash may remain. A backslash followed by
    // U+2060 is permitted too, as the word joiner keeps it from forming a code with the next
    // letter.
    expect(escaped.replace(/\\N|\\\{|\\\}|\\\u2060/g, '')).not.toContain('\\');
    const lines = assDocument(style, [{ start: 0, end: 1, text }], { width: 1280, height: 720 }).split('\n');
    // One cue must give one event, even when its text holds a line starting with "Dialogue:".
    expect(lines.filter((line) => line.startsWith('Dialogue:'))).toHaveLength(1);
    expect(lines.filter((line) => line.startsWith('['))).toHaveLength(3);
  });

  it("gives Persian lines a right-to-left base direction, and keeps the user's line breaks", () => {
    expect(escapeCueText('سلام OK\nHello')).toBe('\u202Bسلام OK\u202C\\NHello');
  });
});
