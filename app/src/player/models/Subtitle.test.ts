// @vitest-environment node
import { Subtitle } from './Subtitle';

describe('Subtitle', () => {
  // The end is 3600 s + 120 s + 5 s and 1 microsecond, so hours, minutes, seconds and the padded
  // microseconds all show up in the clock text.
  const cue = new Subtitle(7, 0, 1_500_000, 3_725_000_001, 'سلام');

  it('equals a record with the same five fields only', () => {
    expect(cue.equals(new Subtitle(7, 0, 1_500_000, 3_725_000_001, 'سلام'))).toBe(true);
    expect(cue.equals(new Subtitle(7, 1, 1_500_000, 3_725_000_001, 'سلام'))).toBe(false);
    expect(cue.equals(new Subtitle(7, 0, 1_500_000, 3_725_000_001, null))).toBe(false);
    // The spread copies the fields but not the prototype, so this plain object fails the
    // `instanceof` check despite its equal values.
    expect(cue.equals({ ...cue })).toBe(false);
  });

  it('copies with a new text and nothing else changed', () => {
    const copy = cue.copyWith('خداحافظ');
    expect([copy.id, copy.index, copy.start, copy.end, copy.text]).toEqual([
      7,
      0,
      1_500_000,
      3_725_000_001,
      'خداحافظ',
    ]);
    expect(cue.copyWith('سلام').equals(cue)).toBe(true);
  });

  it('writes itself with microsecond clock times', () => {
    expect(cue.toString()).toBe(
      'Subtitle(id: 7,index: 0, start: 0:00:01.500000, end: 1:02:05.000001, text: سلام)',
    );
  });
});
