// The host that draws the message dialogs that MessageDialog.ts holds.
import { forwardRef, type ReactElement, type Ref } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Slide from '@mui/material/Slide';
import type { TransitionProps } from '@mui/material/transitions';
import { DialogHeaderPicture } from './DialogHeaderPicture';
import { colorTheme, colorThemeMainKestrova, colorThemeRedKestrova, colorThemeText, textStyle } from './look';
import { messageDialogs, type MessageDialogOptions } from './MessageDialog';
import { useStore } from '../store';
import { colorRole, dialogButtonHeight, radius } from './tokens';

/**
 * Slides the dialog in from the bottom edge. It is declared at module level to stay the same
 * component between renders; one created inside the host would be a new type each time and remount
 * the dialog. The ref must be passed on because the Modal's transition needs the element it moves.
 */
const SlideUp = forwardRef(function SlideUp(
  props: TransitionProps & { children: ReactElement },
  ref: Ref<unknown>,
) {
  return <Slide direction="up" ref={ref} {...props} />;
});

/**
 * Shared by both buttons. With flex 1 a lone OK button fills the row, and OK and cancel take half
 * each.
 */
const buttonLook = {
  flex: 1,
  minHeight: dialogButtonHeight,
  borderRadius: '10px',
  color: colorThemeText,
  fontWeight: 600,
  textTransform: 'none',
  boxShadow: 'none',
} as const;

/**
 * Ties the heading to the dialog's aria-labelledby. The layer id keeps the two matched when
 * several dialogs are open.
 */
const titleId = (id: number) => `message-dialog-title-${id}`;

interface ViewProps {
  id: number;
  options: MessageDialogOptions;
  /**
   * True only for the call that really closed the layer; a repeated call gives false.
   */
  close: () => boolean;
}

function MessageDialogView({ id, options, close }: ViewProps) {
  const press = (action?: () => void) => () => {
    // Closes first and acts second, so an action that goes back or shows another dialog finds this
    // one already closed. A second quick press gets false from close and runs nothing.
    if (close()) action?.();
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '15px', p: '20px', pt: '24px' }}>
      {options.kind !== 'none' && (
        <DialogHeaderPicture kind={options.kind} repeat={options.repeatHeader ?? false} />
      )}
      {options.body ?? (
        <Box sx={{ textAlign: 'center', display: 'flex', flexDirection: 'column', gap: '8px' }}>
          {options.title !== undefined && (
            <Box component="h2" id={titleId(id)} sx={{ ...textStyle, m: 0, fontWeight: 'normal' }}>
              {options.title}
            </Box>
          )}
          {options.message !== undefined && (
            <Box component="p" sx={{ ...textStyle, m: 0, whiteSpace: 'pre-line' }}>
              {options.message}
            </Box>
          )}
        </Box>
      )}
      <Box sx={{ display: 'flex', gap: '10px' }}>
        <Button
          variant="contained"
          onClick={press(options.onOk)}
          sx={{ ...buttonLook, bgcolor: colorTheme, '&:hover': { bgcolor: colorTheme } }}
        >
          {options.okLabel}
        </Button>
        {options.cancelLabel !== undefined && (
          <Button
            variant="contained"
            onClick={press(options.onCancel)}
            sx={{
              ...buttonLook,
              bgcolor: colorThemeRedKestrova,
              '&:hover': { bgcolor: colorThemeRedKestrova },
            }}
          >
            {options.cancelLabel}
          </Button>
        )}
      </Box>
    </Box>
  );
}

/**
 * Draws a Dialog for each layer in the stack, including closed ones that are still sliding out.
 * Closing takes two steps: close turns `open` off, which starts the 300 ms exit, and onExited then
 * removes the layer. Removing it at once would cut the slide short; never removing it would leave
 * closed layers in the list.
 */
export function MessageDialogHost() {
  const open = useStore(messageDialogs.layers);
  return open.map((layer) => (
    <Dialog
      key={layer.id}
      open={layer.open}
      onClose={(_event, reason) => {
        // Closing this way runs neither onOk nor onCancel. An option left out counts as true, so
        // only an explicit false keeps the dialog open.
        if (reason === 'backdropClick' && (layer.props.closeOnOutsideTap ?? true)) layer.close();
      }}
      // Escape reaches the shared back action instead, which closes the top layer once.
      disableEscapeKeyDown
      // The dialog takes the focus when it opens; that is no keyboard focus worth a ring.
      sx={{ '& .MuiDialog-paper': { outline: 'none' } }}
      fullWidth
      maxWidth="xs"
      aria-labelledby={layer.props.title !== undefined && !layer.props.body ? titleId(layer.id) : undefined}
      slots={{ transition: SlideUp }}
      slotProps={{
        transition: { timeout: 300, onExited: () => messageDialogs.remove(layer.id) },
        backdrop: { sx: { bgcolor: colorRole.backdrop } },
        paper: {
          'aria-label': layer.props.body ? layer.props.label : undefined,
          sx: {
            bgcolor: colorThemeMainKestrova,
            backgroundImage: 'none',
            borderRadius: radius.dialog,
            m: '24px',
          },
        },
      }}
    >
      <MessageDialogView id={layer.id} options={layer.props} close={layer.close} />
    </Dialog>
  ));
}
