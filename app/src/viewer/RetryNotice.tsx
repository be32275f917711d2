// What the viewer shows where something it needs could not be had: a short Persian line and the
// way to try again.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { textStyle } from '../InfraData/look';
import { space } from '../InfraData/tokens';

export const retryLabel = 'تلاش دوباره';

export function RetryNotice({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <Box
      role="alert"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: space.panel,
        textAlign: 'center',
      }}
    >
      <Box component="p" sx={{ ...textStyle, m: 0 }}>
        {text}
      </Box>
      <Button variant="yellowOutline" onClick={onRetry} sx={{ width: 'auto' }}>
        {retryLabel}
      </Button>
    </Box>
  );
}
