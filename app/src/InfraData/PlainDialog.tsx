// The toolkit's plain dialog (title, text and at most one text button), for the few places that
// do not use the message dialog: the splash's status alert and the sign-in screens' "msg" dialog.
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { createLayerStack } from './layers';
import { useStore } from './store';

export interface PlainDialogOptions {
  title: string;
  text: string;
  /** Label of a text button that closes the dialog; without it the dialog closes by a tap outside. */
  closeLabel?: string;
}

const dialogs = createLayerStack<PlainDialogOptions>();

export function showPlainDialog(options: PlainDialogOptions): () => void {
  const close = dialogs.show(options);
  return () => void close();
}

const titleId = (id: number) => `plain-dialog-title-${id}`;

export function PlainDialogHost() {
  const open = useStore(dialogs.layers);
  return open.map(({ id, props, open, close }) => (
    <Dialog
      key={id}
      open={open}
      onClose={() => close()}
      // Escape reaches the shared back action instead, which closes the top layer once.
      disableEscapeKeyDown
      aria-labelledby={titleId(id)}
      slotProps={{ transition: { onExited: () => dialogs.remove(id) }, paper: { sx: { minWidth: '280px' } } }}
    >
      <DialogTitle id={titleId(id)}>{props.title}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-line' }}>{props.text}</DialogContentText>
      </DialogContent>
      {props.closeLabel !== undefined && (
        <DialogActions>
          <Button onClick={() => close()}>{props.closeLabel}</Button>
        </DialogActions>
      )}
    </Dialog>
  ));
}
