// The top bar of every screen and the system-bar look that every screen sets. Kept apart from the
// page header so that the splash, which has no header, loads no buttons.
import { useEffect, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import { setStatusBar, type StatusBarLook } from '../../platform/systemBars';
import { colorThemeMainKestrova } from './look';

// The bars are the device's, so a refusal there only leaves them as they were.
function applyStatusBar(icons: StatusBarLook['icons']): void {
  setStatusBar({ color: colorThemeMainKestrova, icons }).catch((error: unknown) => {
    console.warn('The status bar could not be set', error);
  });
}

function DefAppBar() {
  useEffect(() => applyStatusBar('dark'), []);
  return <Box component="div" sx={{ height: 0, width: '100%', boxShadow: 'none' }} />;
}

/** The zero-height top bar of every screen; its status bar look is dark icons on #333333. */
export function defAppBar(): ReactElement {
  return <DefAppBar />;
}

/** Sets the system bars of a screen that has just opened (light icons on #333333). */
export function setSettingAppBar(): void {
  setTimeout(() => applyStatusBar('light'), 1);
}
