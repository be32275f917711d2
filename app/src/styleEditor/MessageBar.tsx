// The brief message bar at the bottom of an editor: a style that breaks a rule says which.
import Snackbar from '@mui/material/Snackbar';
import { SpokenAs } from '../InfraData/kit/SpokenAs';
import type { BrokenStyleRule } from '../InfraData/subtitleStyle';
import { colorRole, fontSize } from '../InfraData/kit/tokens';
import { spokenRuleMessage } from './styleForm';

export interface MessageBarProps {
  /** The rule broken; undefined hides the bar. */
  rule: BrokenStyleRule | undefined;
  onClose: () => void;
}

export function MessageBar({ rule, onClose }: MessageBarProps) {
  return (
    <Snackbar
      open={rule !== undefined}
      message={rule && <SpokenAs spoken={spokenRuleMessage(rule)}>{rule.message}</SpokenAs>}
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
