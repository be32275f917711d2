// @vitest-environment node
import { toDisplayCues } from './displayCues';

describe('toDisplayCues', () => {
  // 1.2349 s is 1,234,900 µs, cut to 1234 ms, not rounded to 1235. 0.57 s would drop to 569 ms
  // without the rounding to microseconds first.
  it.each([
    [1.2349, 1_234_000],
    [0.57, 570_000],
    [2, 2_000_000],
    [0, 0],
    [3599.9999, 3_599_999_000],
  ])('a cue at %d s lies at %d µs', (seconds, microseconds) => {
    const [cue] = toDisplayCues([{ id: 9, start: seconds, end: seconds, text: '' }]);
    expect(cue.start).toBe(microseconds);
    expect(cue.end).toBe(microseconds);
  });

  // Neither the ids nor the starts ascend here, so any sorting would show.
  it('keeps the id, the text and the position in the list', () => {
    const cues = toDisplayCues([
      { id: 7, start: 1, end: 2, text: 'سلام' },
      { id: 3, start: 0, end: 1, text: 'خوبی؟' },
    ]);
    expect(cues.map((cue) => [cue.id, cue.index, cue.text])).toEqual([
      [7, 0, 'سلام'],
      [3, 1, 'خوبی؟'],
    ]);
  });
});
