// The host that draws the plain dialogs that PlainDialog.ts holds.
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { plainDialogs } from './PlainDialog';
import { useStore } from '../store';

const titleId = (id: number) => `plain-dialog-title-${id}`;

export function PlainDialogHost() {
  const open = useStore(plainDialogs.layers);
  return open.map(({ id, props, open, close }) => (
    <Dialog
      key={id}
      open={open}
      onClose={() => close()}
      // The dialog takes the focus when it opens; that is no keyboard focus worth a ring.
      sx={{ '& .MuiDialog-paper': { outline: 'none' } }}
      // Escape reaches the shared back action instead, which closes the top layer once.
      disableEscapeKeyDown
      aria-labelledby={titleId(id)}
      slotProps={{
        transition: { onExited: () => plainDialogs.remove(id) },
        paper: { sx: { minWidth: '280px' } },
      }}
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
