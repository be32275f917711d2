// The brief message bar at the bottom of an editor: a style that breaks a rule says which.
import Snackbar from '@mui/material/Snackbar';
import { colorRole, fontSize } from '../InfraData/tokens';

export interface MessageBarProps {
  /** The text shown; undefined hides the bar. */
  message: string | undefined;
  onClose: () => void;
}

export function MessageBar({ message, onClose }: MessageBarProps) {
  return (
    <Snackbar
      open={message !== undefined}
      message={message}
      onClose={(_event, reason) => {
        // A tap elsewhere on the form must not take the message away before it is read.
        if (reason !== 'clickaway') onClose();
      }}
      autoHideDuration={4000}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      slotProps={{
        content: { sx: { bgcolor: colorRole.panelLight, color: colorRole.text, fontSize: fontSize.body } },
      }}
    />
  );
}
