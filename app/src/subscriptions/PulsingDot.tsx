// The dot beside "in use" on a history card: it fades out and back, 1 s each way, blurring what
// lies behind it as it fades. Users who ask for reduced motion get a steady dot.
import Box from '@mui/material/Box';
import { alpha, keyframes } from '@mui/material/styles';
import { colorTheme } from '../InfraData/kit/look';
import { space } from '../InfraData/kit/tokens';

const dotSize = '10px';

const pulse = keyframes`
  from { opacity: 1; backdrop-filter: blur(0px); }
  to { opacity: 0; backdrop-filter: blur(10px); }
`;

export function PulsingDot() {
  return (
    <Box
      data-testid="pulsing-dot"
      aria-hidden
      sx={{
        flex: 'none',
        width: dotSize,
        height: dotSize,
        borderRadius: '50%',
        // Between the dot and the status text that follows it.
        marginInlineEnd: space.tight,
        bgcolor: alpha(colorTheme, 0.5),
        animation: `${pulse} 1s linear infinite alternate`,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    />
  );
}
