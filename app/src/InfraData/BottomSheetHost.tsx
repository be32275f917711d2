// The host that draws the sheets that BottomSheet.ts holds.
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { sheets } from './BottomSheet';
import { colorThemeMainKestrova } from './look';
import { useStore } from './store';

/**
 * A layer whose `open` is false stays in the list while its drawer slides out, and `onExited` then
 * removes it. Removing it sooner would unmount the drawer and cut the slide short.
 */
export function BottomSheetHost() {
  const open = useStore(sheets.layers);
  // Inside the callback `open` is the layer's own flag, hiding the list of the same name.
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
          sx: {
            bgcolor: colorThemeMainKestrova,
            backgroundImage: 'none',
            borderRadius: '20px 20px 0 0',
            width: '100%',
          },
        },
      }}
    >
      {content(() => void close())}
    </SwipeableDrawer>
  ));
}
