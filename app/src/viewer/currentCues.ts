// The project's cues with the user's latest edits, in the forms the subtitle files take.
import type { RequestSubTitleStorageItemDto } from '../Application/RequestSubTitleDto';
import type { Subtitle } from '../player/models/Subtitle';
import type { AssCue } from '@kestrova/wire/assDocument';
import type { TimedText } from './export/subtitleFiles';

/**
 * The cues as the burn-in takes them: the stored times in seconds (the service rounds those, not
 * the strip's whole milliseconds) with the texts as the strip shows them now.
 */
export function assCues(
  stored: readonly RequestSubTitleStorageItemDto[],
  shown: readonly Subtitle[],
): AssCue[] {
  return stored.map((item, i) => ({ start: item.start, end: item.end, text: shown[i]?.text ?? item.text }));
}

/** The cues as the strip holds them, in whole milliseconds. */
export function timedTexts(shown: readonly Subtitle[]): TimedText[] {
  return shown.map((cue) => ({
    startMs: Math.round(cue.start / 1000),
    endMs: Math.round(cue.end / 1000),
    text: cue.text ?? '',
  }));
}
