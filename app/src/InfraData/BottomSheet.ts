// Sheets that rise from the bottom; a tap outside, a downward swipe or the back action closes them.
// Screens show them from here; BottomSheetHost, loaded apart from the first screen, draws them.
import type { ReactNode } from 'react';
import { createLayerStack } from './layers';

/** Builds the sheet's content; `close` closes the sheet. */
export type SheetContent = (close: () => void) => ReactNode;

/** The open sheets, drawn by BottomSheetHost. */
export const sheets = createLayerStack<SheetContent>();

/** Shows a bottom sheet; returns a function that closes it. */
export function showBottomSheet(content: SheetContent): () => void {
  const close = sheets.show(content);
  return () => void close();
}
