// A full-screen page without a page header: the top bar, the system bars and the dark page box.
import { useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { defAppBar, setSettingAppBar } from './appBarLook';
import { colorRole } from './tokens';

export interface ScreenProps {
  children: ReactNode;
  /** The screen's own padding and layout inside the page box. */
  sx?: SxProps<Theme>;
  /**
   * The status bar's icons: light, set as the screen opens (the screens' look), or dark, the top
   * bar's own, which the sign-in screens keep.
   */
  statusIcons?: 'light' | 'dark';
}

export function Screen({ children, sx, statusIcons = 'light' }: ScreenProps) {
  useEffect(() => {
    if (statusIcons === 'light') setSettingAppBar();
  }, [statusIcons]);
  return (
    <>
      {defAppBar()}
      <Box
        component="main"
        sx={[
          { minHeight: '100dvh', bgcolor: colorRole.screen, boxSizing: 'border-box' },
          ...(Array.isArray(sx) ? sx : [sx]),
        ]}
      >
        {children}
      </Box>
    </>
  );
}
