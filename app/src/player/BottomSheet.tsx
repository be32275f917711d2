import type { ReactNode } from 'react';
import Drawer from '@mui/material/Drawer';
import type { InTreeSheet } from '../InfraData/kit/useInTreeSheet';

/** A modal sheet at the bottom of the screen; a tap outside or the back action dismisses it. */
export interface BottomSheetProps<T> {
  sheet: InTreeSheet<T>;
  label: string;
  /** Leaves the sheet's own surface out, for content that draws its own cards. */
  transparent?: boolean;
  children: ReactNode;
}

export function BottomSheet<T>({ sheet, label, transparent = false, children }: BottomSheetProps<T>) {
  return (
    <Drawer
      anchor="bottom"
      open={sheet.open}
      onClose={() => sheet.settle()}
      // Escape is the app's back action, which closes the top sheet already.
      disableEscapeKeyDown
      slotProps={{
        paper: {
          'aria-label': label,
          role: 'dialog',
          style: transparent ? { background: 'transparent', boxShadow: 'none' } : undefined,
        } as object,
      }}
    >
      {children}
    </Drawer>
  );
}
