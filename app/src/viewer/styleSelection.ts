/** Tapping a style's tile selects it, or clears the selection when it was the selected one. */
export function toggledSelection(selectedId: string | undefined, tappedId: string): string | undefined {
  return selectedId === tappedId ? undefined : tappedId;
}

/** A selection that `_setStyle` can send. */
export function isSendableSelection(selectedId: string | undefined): selectedId is string {
  return selectedId !== undefined && selectedId !== '';
}
