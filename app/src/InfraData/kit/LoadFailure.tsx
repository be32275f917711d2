// What stands in place of content that failed to load: a short text and the way to load it again.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { textStyle } from './look';
import { tryLaterText } from './showFailure';
import { space } from './tokens';

export interface LoadFailureProps {
  onRetry: () => void;
  /** What failed, for the user; the generic try-later text by default. */
  text?: string;
  retryLabel?: string;
}

/** A centred column in the panel, as the list states and this failure stand. */
export const centredBlock = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: space.panel,
  py: space.block,
  textAlign: 'center',
} as const;

export function LoadFailure({ onRetry, text = tryLaterText, retryLabel = 'تلاش دوباره' }: LoadFailureProps) {
  return (
    <Box role="alert" sx={centredBlock}>
      <Box component="p" sx={{ ...textStyle, m: 0 }}>
        {text}
      </Box>
      <Button variant="yellowOutline" onClick={onRetry} sx={{ width: 'auto' }}>
        {retryLabel}
      </Button>
    </Box>
  );
}
