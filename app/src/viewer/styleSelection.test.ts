// @vitest-environment node
import { isSendableSelection, toggledSelection } from './styleSelection';

describe('style selection', () => {
  // The rows cover a first pick, a switch that replaces the old id, and a second tap on 'a', which
  // clears to undefined.
  it.each([
    [undefined, 'a', 'a'],
    ['a', 'b', 'b'],
    ['a', 'a', undefined],
  ])('selected %s, tapped %s: now %s', (selected, tapped, expected) => {
    expect(toggledSelection(selected, tapped)).toBe(expected);
  });

  // The function is also a type guard, so `useStyleApply` relies on false for undefined before it
  // sends the id as a string.
  it.each([
    [undefined, false],
    ['', false],
    ['a', true],
  ])('%s can be sent: %s', (selected, expected) => {
    expect(isSendableSelection(selected)).toBe(expected);
  });
});
