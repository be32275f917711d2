// @vitest-environment node
import { StripLayout, chipWidth } from './stripLayout';

describe('StripLayout', () => {
  it('places each slot right after the one before: spacing, margin, chip, margin, spacing', () => {
    // Texts of 4 and 10 code units, then an empty one: chips 60, 150 and the minimum 48 wide.
    const layout = new StripLayout(['abcd', 'abcdefghij', '', 'last']);
    // Slot 0 takes 2 + 4 + 60 + 4 + 2 = 72, slot 1 adds 162 to reach 234, and the empty text's
    // slot adds 60 to reach 294.
    expect([0, 1, 2, 3].map((i) => layout.offsetOf(i))).toEqual([0, 72, 234, 294]);
    expect(layout.slotWidth(3)).toBe(2 + 4 + 60 + 4 + 70);
    expect(layout.totalWidth).toBe(294 + 140);
  });

  it("keeps a long text's chip as wide as the strip allows", () => {
    const layout = new StripLayout(['x'.repeat(100), 'abcd'], 300);
    expect(layout.offsetOf(1)).toBe(2 + 4 + 300 + 4 + 2);
    expect(chipWidth('x'.repeat(100), 300)).toBe(300);
    expect(chipWidth('abcd', 300)).toBe(60);
  });

  // Each emoji is a surrogate pair, so four of them count as eight units; null counts as empty
  // text and gets the minimum.
  it('counts UTF-16 code units, as the chips are sized', () => {
    expect(chipWidth('سلام دنیا')).toBe(9 * 15);
    expect(chipWidth('😀😀😀😀')).toBe(8 * 15);
    expect(chipWidth(null)).toBe(48);
  });

  // A slot owns its first pixel: 72 is already slot 1. Offsets outside the strip clamp to the
  // nearest end slot.
  it.each([
    [0, 0],
    [71.9, 0],
    [72, 1],
    [293, 2],
    [294, 3],
    [10_000, 3],
    [-5, 0],
  ])('the pixel at %d lies in slot %d', (offset, index) => {
    expect(new StripLayout(['abcd', 'abcdefghij', '', 'last']).indexAtOffset(offset)).toBe(index);
  });
});
