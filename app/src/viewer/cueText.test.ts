// @vitest-environment node
import { oneLine, withLineBreaksOf } from './cueText';

// The breaks in `edited` take the form of the first break in `original`, or "\n" when it has none.
test.each([
  ['a text without breaks', 'یک', 'دو', 'دو'],
  ['"\\n" breaks', 'الف\nب', 'الف\nب\nج', 'الف\nب\nج'],
  ['"\\r\\n" breaks', 'الف\r\nب', 'الف\nب\nج', 'الف\r\nب\r\nج'],
  ['a lone "\\r"', 'الف\rب', 'الف\nب', 'الف\rب'],
  ['a break added to a one-line cue', 'الف', 'الف\nب', 'الف\nب'],
  ['an unchanged "\\r\\n" text', 'الف\r\nب', 'الف\r\nب', 'الف\r\nب'],
])('%s', (_, original, edited, saved) => {
  expect(withLineBreaksOf(original, edited)).toBe(saved);
});

// "\r\n" must match as one break; taken as two characters it would leave two spaces.
test('the strip shows each break as a space', () => {
  expect(oneLine('خط اول\r\nخط دوم\nخط سوم')).toBe('خط اول خط دوم خط سوم');
});
