// The cue strip's geometry, computed from the texts alone: the strip lays its chips out with exactly
// these sizes, so the scroll offset of a chip is where the chip really is.

/** Pixels of chip width per UTF-16 code unit of its text. */
export const chipWidthPerCodeUnit = 15;
/** An empty or very short text still gets a chip that can be tapped. */
export const minimumChipWidth = 48;
/** Margin on every side of a chip. */
export const chipMargin = 4;
/** Space on either side of a chip's margin box. */
export const chipSpacing = 2;
/** Space after the last chip, so it can scroll clear of the strip's end. */
export const lastChipEndSpace = 70;

/** The chip's width for its text; never wider than `widest`, so that a framed chip fits the strip. */
export function chipWidth(text: string | null | undefined, widest = Infinity): number {
  return Math.min(Math.max((text ?? '').length * chipWidthPerCodeUnit, minimumChipWidth), widest);
}

/** Space a slot takes besides its chip: spacing and margin on both sides. */
export const slotSpaceAroundChip = 2 * (chipSpacing + chipMargin);

/** Prefix sums over the chips' slots (chip, margins and spacing), from the strip's start. */
export class StripLayout {
  /** `offsets[i]` is where slot i begins; the last entry is the total width. */
  private readonly offsets: Float64Array;

  /** `widestChip`: the widest a chip may be, from the strip's width. */
  constructor(
    texts: readonly (string | null | undefined)[],
    readonly widestChip = Infinity,
  ) {
    const offsets = new Float64Array(texts.length + 1);
    texts.forEach((text, i) => {
      const endSpace = i === texts.length - 1 ? lastChipEndSpace : chipSpacing;
      offsets[i + 1] =
        offsets[i] + chipSpacing + chipMargin + chipWidth(text, widestChip) + chipMargin + endSpace;
    });
    this.offsets = offsets;
  }

  get count(): number {
    return this.offsets.length - 1;
  }

  get totalWidth(): number {
    return this.offsets[this.count];
  }

  /** Where slot `index` begins: the scroll offset that brings it to the strip's start. */
  offsetOf(index: number): number {
    return this.offsets[index];
  }

  slotWidth(index: number): number {
    return this.offsets[index + 1] - this.offsets[index];
  }

  /** The slot that holds the pixel at `offset` (clamped to the first and last slots). */
  indexAtOffset(offset: number): number {
    let low = 0;
    let high = this.count - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (this.offsets[middle] <= offset) low = middle;
      else high = middle - 1;
    }
    return low;
  }
}
