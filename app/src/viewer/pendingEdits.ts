import type { RequestSubTitleStorageItemDto } from '../Application/RequestSubTitleDto';

/**
 * The edits the service has not yet accepted, one entry per cue holding its latest text. Times are
 * 0: the service changes only the text.
 */
export function withEdit(
  pending: readonly RequestSubTitleStorageItemDto[],
  cueId: number,
  text: string,
): RequestSubTitleStorageItemDto[] {
  if (!pending.some((entry) => entry.id === cueId))
    return [...pending, { id: cueId, start: 0, end: 0, text }];
  return pending.map((entry) => (entry.id === cueId ? { ...entry, text } : entry));
}
