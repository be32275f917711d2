// An inner screen: the page header block (its back arrow runs the back action, a closing page
// handing "updated" to its opener), and under it the rounded panel that fills the rest of the
// screen, its content scrolling inside it.
import { useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { appBar, defAppBar, setSettingAppBar } from './CommonWidgets';
import { goBack } from '../navigation';
import { colorRole, headerBlockHeight, radius, space } from './tokens';

export interface InnerPageProps {
  title: string;
  children: ReactNode;
  /** Content that draws to the panel's edges itself: no inner space. */
  flush?: boolean;
  /** Stays at the bottom of the panel while the content above it scrolls (a save button). */
  footer?: ReactNode;
  /** Runs instead of the back action when the arrow is pressed: for a screen that asks before it closes. */
  onBack?: () => void;
}

/** The arrow does what the back key does, so that a page and a routed screen alike are left by it. */
const backWithUpdate = () => void goBack('updated');

export function InnerPage({ title, children, flush = false, footer, onBack }: InnerPageProps) {
  useEffect(() => setSettingAppBar(), []);
  return (
    <>
      {defAppBar()}
      <Box
        sx={{
          position: 'fixed',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          bgcolor: colorRole.screen,
        }}
      >
        <Box sx={{ pt: space.headerTop, height: headerBlockHeight, flexShrink: 0, boxSizing: 'border-box' }}>
          {appBar(title, onBack ?? backWithUpdate)}
        </Box>
        {/* The screen's own content is its main landmark, apart from the header above it. */}
        <Box
          component="main"
          // Told apart from the covered screens' own, which stay mounted beneath.
          aria-label={title}
          sx={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            p: flush ? 0 : space.panel,
            bgcolor: colorRole.panel,
            borderRadius: radius.panel,
            overflow: 'hidden',
          }}
        >
          <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{children}</Box>
          {footer}
        </Box>
      </Box>
    </>
  );
}
