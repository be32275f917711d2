// @vitest-environment node
import { formatNumber, normalizeDigits, reverseTime, timeInRtlLine } from './text';

// The sign is put in front after grouping the absolute value, so -45000 is grouped as 45,000 and
// keeps an ASCII minus before Persian digits.
describe('formatNumber', () => {
  it.each([
    [1250000, '۱,۲۵۰,۰۰۰'],
    [950, '۹۵۰'],
    [0, '۰'],
    [1000, '۱,۰۰۰'],
    [999, '۹۹۹'],
    [123456789, '۱۲۳,۴۵۶,۷۸۹'],
    [-45000, '-۴۵,۰۰۰'],
  ])('%d is written %s', (n, text) => {
    expect(formatNumber(n)).toBe(text);
  });
});

// The text is split at the matched time and joined with the reversed one, so a repeated 10:20
// changes in both places while a different time later on stays.
describe('reverseTime', () => {
  it.each([
    ['1402/05/01 12:30:45', '1402/05/01 45:30:12'],
    ['08:15', '15:08'],
    ['10:20', '20:10'],
    ['2023-1-1', '2023-1-1'],
    ['no time here', 'no time here'],
    ['from 10:20 to 10:20', 'from 20:10 to 20:10'],
    // Only the first time found is reversed, wherever it occurs.
    ['10:20 and 11:30', '20:10 and 11:30'],
    // Persian digits are not a time for this pattern.
    ['۱۰:۲۰', '۱۰:۲۰'],
  ])('%s becomes %s', (text, expected) => {
    expect(reverseTime(text)).toBe(expected);
  });
});

// The third row mixes both scripts with ASCII in one string, because each digit is measured from
// its own script's zero.
describe('normalizeDigits', () => {
  it.each([
    ['۰۹۱۲۳۴۵۶۷۸۹', '09123456789'],
    ['٠٩١٢٣٤٥٦٧٨٩', '09123456789'],
    ['۰۹12٣٤ abc-+', '091234 abc-+'],
    ['', ''],
  ])('%s becomes %s', (text, expected) => {
    expect(normalizeDigits(text)).toBe(expected);
  });
});

test('timeInRtlLine reverses the time as reverseTime does, with its colons between right-to-left marks', () => {
  expect(timeInRtlLine('1402/05/12 14:30')).toBe('1402/05/12 30\u200F:\u200F14');
  expect(timeInRtlLine('00:01:30')).toBe('30\u200F:\u200F01\u200F:\u200F00');
  expect(timeInRtlLine('۵ روز')).toBe('۵ روز');
  expect(timeInRtlLine('00:01:30').replaceAll('\u200F', '')).toBe(reverseTime('00:01:30'));
});
