// Sheets that rise from the bottom; a tap outside, a downward swipe or the back action closes them.
// Screens show them from here; BottomSheetHost, loaded apart from the first screen, draws them.
import type { ReactNode } from 'react';
import { createLayerStack } from './layers';

/** Builds the sheet's content; `close` closes the sheet. */
export type SheetContent = (close: () => void) => ReactNode;

export interface SheetProps {
  content: SheetContent;
  /** What a screen reader calls the sheet. */
  label: string;
}

/** The open sheets, drawn by BottomSheetHost. */
export const sheets = createLayerStack<SheetProps>();

/** Shows a bottom sheet named `label`; returns a function that closes it. */
export function showBottomSheet(label: string, content: SheetContent): () => void {
  const close = sheets.show({ content, label });
  return () => void close();
}
