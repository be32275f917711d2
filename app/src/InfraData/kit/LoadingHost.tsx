// The host that draws the loading overlay that LoadingOverlay.ts holds. While it shows, its
// mask takes every touch and a tap does not dismiss it.
import Box from '@mui/material/Box';
import Modal from '@mui/material/Modal';
import Fade from '@mui/material/Fade';
import { keyframes } from '@mui/material/styles';
import { loadingLook, loadingShown } from './LoadingOverlay';
import { useStore } from '../store';

const DOTS = 12;
const CYCLE_MS = 1200;

const fade = keyframes`
  0%, 39%, 100% { opacity: 0; }
  40% { opacity: 1; }
`;

/** A ring of dots that fade in turn. */
function FadingDotRing({ size, color }: { size: number; color: string }) {
  return (
    <Box sx={{ position: 'relative', width: size, height: size }} aria-hidden="true">
      {Array.from({ length: DOTS }, (_, index) => (
        <Box
          key={index}
          sx={{
            position: 'absolute',
            inset: 0,
            transform: `rotate(${(360 / DOTS) * index}deg)`,
            '&::before': {
              content: '""',
              display: 'block',
              mx: 'auto',
              width: '15%',
              height: '15%',
              borderRadius: '50%',
              bgcolor: color,
              animation: `${fade} ${CYCLE_MS}ms infinite ease-in-out both`,
              animationDelay: `${(CYCLE_MS / DOTS) * index - CYCLE_MS}ms`,
            },
          }}
        />
      ))}
    </Box>
  );
}

export function LoadingHost() {
  const settings = useStore(loadingLook);
  const shown = useStore(loadingShown);
  if (!settings) return null;
  return (
    <Modal
      open={shown}
      disableEscapeKeyDown
      // The page is given back to screen readers as soon as the overlay closes: waiting for the fade
      // let an overlay shown again during it leave the whole page aria-hidden.
      closeAfterTransition={false}
      // The faded layer below is the mask itself.
      hideBackdrop
      // Above the message dialogs and sheets: nothing can be touched until it is dismissed. Once
      // dismissed, touches go through while it fades, so the screen is in reach at once.
      sx={{ zIndex: (theme) => theme.zIndex.tooltip + 1, pointerEvents: shown ? 'auto' : 'none' }}
    >
      <Fade in={shown} timeout={settings.fadeMs}>
        <Box
          role="status"
          data-testid="loading-overlay"
          sx={{
            position: 'fixed',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            outline: 'none',
            bgcolor: settings.maskColor,
          }}
        >
          <Box
            sx={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: `${settings.gap}px`,
              px: `${settings.boxPaddingX}px`,
              py: `${settings.boxPaddingY}px`,
              bgcolor: settings.boxBackground,
              boxShadow: settings.boxShadow,
              borderRadius: `${settings.boxRadius}px`,
            }}
          >
            <FadingDotRing size={settings.indicatorSize} color={settings.indicatorColor} />
            <Box sx={{ color: settings.statusColor, fontSize: settings.statusFontSize, textAlign: 'center' }}>
              {settings.status}
            </Box>
          </Box>
        </Box>
      </Fade>
    </Modal>
  );
}
