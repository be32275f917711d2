// Sheets that rise from the bottom; a tap outside, a downward swipe or the back action closes them.
import type { ReactNode } from 'react';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { createLayerStack } from './layers';
import { colorThemeMainKestrova } from './look';
import { useStore } from './store';

/** Builds the sheet's content; `close` closes the sheet. */
export type SheetContent = (close: () => void) => ReactNode;

const sheets = createLayerStack<SheetContent>();

/** Shows a bottom sheet; returns a function that closes it. */
export function showBottomSheet(content: SheetContent): () => void {
  const close = sheets.show(content);
  return () => void close();
}

export function BottomSheetHost() {
  const open = useStore(sheets.layers);
  return open.map(({ id, props: content, open, close }) => (
    <SwipeableDrawer
      key={id}
      anchor="bottom"
      open={open}
      onOpen={() => {}}
      onClose={() => close()}
      disableSwipeToOpen
      disableDiscovery
      ModalProps={{ disableEscapeKeyDown: true }}
      slotProps={{
        transition: { onExited: () => sheets.remove(id) },
        paper: {
          sx: { bgcolor: colorThemeMainKestrova, backgroundImage: 'none', borderRadius: '20px 20px 0 0', width: '100%' },
        },
      }}
    >
      {content(() => void close())}
    </SwipeableDrawer>
  ));
}
