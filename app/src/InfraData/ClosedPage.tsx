// What the web app shows once it has been closed: a browser tab cannot close itself.
import Box from '@mui/material/Box';
import { colorThemeMainKestrova, textStyle } from './kit/look';
import { plainButtonSx } from './kit/theme';

/**
 * The way back in is a plain link to the app's base path, not a handler: following it loads the
 * document again, so whatever the closed app held in memory starts over instead of being carried
 * along.
 */
export function ClosedPage() {
  return (
    <Box
      component="main"
      sx={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '24px',
        px: '32px',
        bgcolor: colorThemeMainKestrova,
      }}
    >
      <Box component="p" sx={{ ...textStyle, m: 0, textAlign: 'center' }}>
        برنامه بسته شد. می‌توانید این صفحه را ببندید.
      </Box>
      <Box
        component="a"
        href={import.meta.env.BASE_URL}
        sx={[plainButtonSx('yellowOutline'), { width: 'auto' }]}
      >
        باز کردن دوباره
      </Box>
    </Box>
  );
}
