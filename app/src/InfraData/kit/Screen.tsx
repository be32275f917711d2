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
}

export function Screen({ children, sx }: ScreenProps) {
  useEffect(() => setSettingAppBar(), []);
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
