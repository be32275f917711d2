import type { RequestSubTitleStorageItemDto } from '../Application/RequestSubTitleDto';
import { Subtitle } from '../player/models/Subtitle';

/**
 * Seconds to whole milliseconds, truncated, as microseconds. The product is rounded to microseconds
 * first so that binary fractions do not lose a millisecond (0.57 s × 1000 is 569.999…).
 */
export function secondsToWholeMilliseconds(seconds: number): number {
  return Math.trunc(Math.round(seconds * 1_000_000) / 1000) * 1000;
}

/** The project's cues as the strip shows them, in the stored order. */
export function toDisplayCues(values: readonly RequestSubTitleStorageItemDto[]): Subtitle[] {
  return values.map(
    (item, index) =>
      new Subtitle(
        item.id,
        index,
        secondsToWholeMilliseconds(item.start),
        secondsToWholeMilliseconds(item.end),
        item.text,
      ),
  );
}
