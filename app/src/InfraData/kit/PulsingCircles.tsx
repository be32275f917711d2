// The loading mark of pictures and panels: two circles in the accent colour that swell in turn,
// one cycle every two seconds.
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { colorRole } from './tokens';

const pulse = keyframes`
  0%, 100% { transform: scale(0); }
  50% { transform: scale(1); }
`;

const circle = {
  position: 'absolute',
  inset: 0,
  borderRadius: '50%',
  bgcolor: colorRole.accent,
  opacity: 0.6,
  animation: `${pulse} 2s ease-in-out infinite`,
  // Without motion the circles stand still, half grown.
  '@media (prefers-reduced-motion: reduce)': { animation: 'none', transform: 'scale(0.5)' },
} as const;

export function PulsingCircles({ label, size = 50 }: { label: string; size?: number }) {
  return (
    <Box role="progressbar" aria-label={label} sx={{ position: 'relative', width: size, height: size }}>
      <Box sx={circle} />
      <Box sx={{ ...circle, animationDelay: '-1s' }} />
    </Box>
  );
}
