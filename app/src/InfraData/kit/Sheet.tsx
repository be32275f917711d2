// The look of a sheet drawn inside its screen (`useInTreeSheet`): the same rising panel as the
// sheets of `showBottomSheet`, standing above the on-screen keyboard while it is open.
import type { ReactNode, SyntheticEvent } from 'react';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { colorRole, radius } from './tokens';
import type { InTreeSheet } from './useInTreeSheet';
import { useKeyboardInset } from './useKeyboardInset';

/** The rising panel of every sheet, in-tree or drawn by the bottom sheet host. */
export const sheetPaperSx = {
  bgcolor: colorRole.screen,
  backgroundImage: 'none',
  borderRadius: `${radius.sheet} ${radius.sheet} 0 0`,
  width: '100%',
} as const;

export interface SheetProps<T> {
  sheet: InTreeSheet<T>;
  /** The sheet's name for screen readers. */
  label: string;
  /** A tap on the dimmed screen closes the sheet. Default true. */
  closeOnOutsideTap?: boolean;
  /** The screen behind is dimmed. Default true; false for a sheet that shows its effect on the screen. */
  dimsScreen?: boolean;
  children: ReactNode;
}

export function Sheet<T>({
  sheet,
  label,
  closeOnOutsideTap = true,
  dimsScreen = true,
  children,
}: SheetProps<T>) {
  const keyboard = useKeyboardInset(sheet.open);
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={sheet.open}
      onOpen={() => {}}
      onClose={(_event: SyntheticEvent, reason?: string) => {
        if (reason === 'backdropClick' && !closeOnOutsideTap) return;
        sheet.settle();
      }}
      disableSwipeToOpen
      disableDiscovery
      // Escape is the app's back action, which closes the top sheet already.
      ModalProps={{ disableEscapeKeyDown: true }}
      slotProps={{
        ...(dimsScreen ? {} : { backdrop: { invisible: true } }),
        paper: {
          role: 'dialog',
          'aria-label': label,
          // The panel reaches down behind the keyboard and keeps its content above it. Inline, since
          // the value follows the keyboard's every move.
          style: { paddingBottom: `${keyboard}px` },
          sx: sheetPaperSx,
        } as object,
      }}
    >
      {children}
    </SwipeableDrawer>
  );
}
