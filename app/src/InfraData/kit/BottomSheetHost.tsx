// The host that draws the sheets that BottomSheet.ts holds.
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { sheets } from './BottomSheet';
import { sheetPaperSx } from './Sheet';
import { useStore } from '../store';

/**
 * Draws one drawer for each layer in the stack, and nothing for an empty stack. A closed layer
 * stays in the list with `open` false so that its drawer can slide out; `onExited` then removes
 * it. Removing it at once would cut the transition.
 */
export function BottomSheetHost() {
  const open = useStore(sheets.layers);
  return open.map(({ id, props: { content, label }, open, close }) => (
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
        paper: { 'aria-label': label, sx: sheetPaperSx },
      }}
    >
      {content(() => void close())}
    </SwipeableDrawer>
  ));
}
