// @vitest-environment node
import { CueLookup, type CueSpan } from './cueLookup';

/**
 * The reference answer: a plain scan with both ends included. `findIndex` returns -1 when nothing
 * matches, just as `indexAt` does.
 */
const plainIndexAt = (cues: readonly CueSpan[], position: number) =>
  cues.findIndex((cue) => cue.start <= position && position <= cue.end);

describe('CueLookup', () => {
  const cues: CueSpan[] = [
    { start: 1000, end: 2000 },
    { start: 1500, end: 3000 }, // overlaps the first
    { start: 5000, end: 6000 }, // after a gap
    { start: 5500, end: 5500 }, // a point inside the third
    { start: 400, end: 900 }, // out of order
  ];

  it.each([
    [999, -1, 'in the gap before the first cue'],
    [1000, 0, 'on a start'],
    [2000, 0, 'on an end'],
    [1700, 0, 'where two cues overlap, the earlier in the list wins'],
    [2000.5, 1, 'just after the first cue ends, inside the second'],
    [3000, 1, 'on the end of the second'],
    [4000, -1, 'in a gap'],
    [5500, 2, 'a point cue inside an earlier cue'],
    [650, 4, 'an out-of-order cue'],
    [6000.001, -1, 'after the last cue'],
  ])('position %d gives %d (%s)', (position, expected) => {
    expect(new CueLookup(cues).indexAt(position)).toBe(expected);
  });

  it('finds nothing in an empty list or for a span that ends before it starts', () => {
    expect(new CueLookup([]).indexAt(0)).toBe(-1);
    // 7 lies between the two ends, so a lookup that swapped them would wrongly find this cue.
    expect(new CueLookup([{ start: 10, end: 5 }]).indexAt(7)).toBe(-1);
  });

  it('agrees with the plain formula on random lists, unsorted and overlapping, at every boundary', () => {
    // A fixed seed gives the same lists on every run, so a failure can be repeated.
    let seed = 20261220;
    const random = (limit: number) => {
      // The unsigned shift leaves a non-negative number, which keeps the remainder within 0 to
      // `limit` - 1.
      seed = (Math.imul(seed, 1103515245) + 12345) >>> 1;
      return seed % limit;
    };
    for (let round = 0; round < 400; round++) {
      // Between 0 and 39 cues, so empty lists occur too.
      const count = random(40);
      const list: CueSpan[] = Array.from({ length: count }, () => {
        const start = random(200);
        // The end lies from 5 before the start to 54 after it, which mixes in reversed spans and
        // single points.
        return { start, end: start + random(60) - 5 };
      });
      const lookup = new CueLookup(list);
      // Ends are whole numbers, so half a step to either side falls in the open stretch next to
      // each boundary.
      const positions = list.flatMap((cue) => [cue.start, cue.end, cue.start - 0.5, cue.end + 0.5]);
      // Half steps from -10 to 269.5, reaching past both sides of the cues, which lie within -5 to
      // 253.
      for (let p = 0; p < 30; p++) positions.push(random(280) - 10 + random(2) / 2);
      for (const position of positions) expect(lookup.indexAt(position)).toBe(plainIndexAt(list, position));
    }
  });
});
