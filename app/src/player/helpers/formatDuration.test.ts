// @vitest-environment node
import { formatDuration } from './formatDuration';

describe('formatDuration', () => {
  // A duration of 1,999 ms gives 00:01 because the part second is cut, and 3,600,000 ms is where
  // the hours field first appears.
  it.each([
    [0, '00:00'],
    [5_000, '00:05'],
    [65_000, '01:05'],
    [59 * 60_000 + 59_000, '59:59'],
    [3_600_000, '01:00:00'],
    [10 * 3_600_000 + 5_000, '10:00:05'],
    [100 * 3_600_000, '100:00:00'],
    [1_999, '00:01'],
  ])('%d ms is %s', (ms, text) => {
    expect(formatDuration(ms)).toBe(text);
  });
});
