// The one message dialog of the app's own screens: errors, warnings, notices and confirmations.
import { forwardRef, type ReactElement, type ReactNode, type Ref } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Slide from '@mui/material/Slide';
import type { TransitionProps } from '@mui/material/transitions';
import { DialogHeaderPicture, type HeaderKind } from './DialogHeaderPicture';
import { createLayerStack } from './layers';
import { colorTheme, colorThemeMainKestrova, colorThemeRedKestrova, colorThemeText, textStyle } from './look';
import { useStore } from './store';

export type MessageKind = HeaderKind | 'none';

export interface MessageDialogOptions {
  /** Picks the header picture; "none" shows none. */
  kind: MessageKind;
  title?: string;
  message?: string;
  okLabel: string;
  /** Runs after the OK button has closed the dialog. */
  onOk?: () => void;
  /** A second button beside OK, shown when a label is given. */
  cancelLabel?: string;
  onCancel?: () => void;
  /** The caller's own content, shown instead of title and message. */
  body?: ReactNode;
  /** A tap on the dimmed screen closes the dialog (without running an action). Default true. */
  closeOnOutsideTap?: boolean;
  /** The header picture plays while the dialog is open instead of once. Default false. */
  repeatHeader?: boolean;
}

const dialogs = createLayerStack<MessageDialogOptions>();

/** Shows a message dialog; returns a function that closes it (used by dialogs with a body). */
export function showMessageDialog(options: MessageDialogOptions): () => void {
  const close = dialogs.show(options);
  return () => void close();
}

/** The error dialog: "خطا" with the message and "حله!". */
export function showMessage(message: string, onOk?: () => void): void {
  showMessageDialog({ kind: 'error', title: 'خطا', message, okLabel: 'حله!', onOk });
}

/** Input that does not match the expected pattern. */
export function showPatternMismatch(message: string, onOk?: () => void): void {
  showMessageDialog({ kind: 'warning', title: 'مغایرت الگو', message, okLabel: 'حله!', onOk });
}

export type NoticeOptions = Partial<
  Pick<MessageDialogOptions, 'okLabel' | 'onOk' | 'cancelLabel' | 'onCancel' | 'closeOnOutsideTap'>
>;

/** A notice: "اطلاع رسانی" with "حله!" unless other buttons are given. */
export function showNotice(message: string, options: NoticeOptions = {}): () => void {
  return showMessageDialog({ kind: 'warning', title: 'اطلاع رسانی', message, okLabel: 'حله!', ...options });
}

const SlideUp = forwardRef(function SlideUp(
  props: TransitionProps & { children: ReactElement },
  ref: Ref<unknown>,
) {
  return <Slide direction="up" ref={ref} {...props} />;
});

const buttonLook = {
  flex: 1,
  minHeight: '44px',
  borderRadius: '10px',
  color: colorThemeText,
  fontWeight: 600,
  textTransform: 'none',
  boxShadow: 'none',
} as const;

const titleId = (id: number) => `message-dialog-title-${id}`;

interface ViewProps {
  id: number;
  options: MessageDialogOptions;
  close: () => boolean;
}

function MessageDialogView({ id, options, close }: ViewProps) {
  const press = (action?: () => void) => () => {
    if (close()) action?.();
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '15px', p: '20px', pt: '24px' }}>
      {options.kind !== 'none' && <DialogHeaderPicture kind={options.kind} repeat={options.repeatHeader ?? false} />}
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
            sx={{ ...buttonLook, bgcolor: colorThemeRedKestrova, '&:hover': { bgcolor: colorThemeRedKestrova } }}
          >
            {options.cancelLabel}
          </Button>
        )}
      </Box>
    </Box>
  );
}

export function MessageDialogHost() {
  const open = useStore(dialogs.layers);
  return open.map((layer) => (
    <Dialog
      key={layer.id}
      open={layer.open}
      onClose={(_event, reason) => {
        if (reason === 'backdropClick' && (layer.props.closeOnOutsideTap ?? true)) layer.close();
      }}
      // Escape reaches the shared back action instead, which closes the top layer once.
      disableEscapeKeyDown
      fullWidth
      maxWidth="xs"
      aria-labelledby={layer.props.title !== undefined && !layer.props.body ? titleId(layer.id) : undefined}
      slots={{ transition: SlideUp }}
      slotProps={{
        transition: { timeout: 300, onExited: () => dialogs.remove(layer.id) },
        backdrop: { sx: { bgcolor: 'rgba(0, 0, 0, 0.54)' } },
        paper: { sx: { bgcolor: colorThemeMainKestrova, backgroundImage: 'none', borderRadius: '16px', m: '24px' } },
      }}
    >
      <MessageDialogView id={layer.id} options={layer.props} close={layer.close} />
    </Dialog>
  ));
}
