/*
 * Derives the progress bar's four colours from the theme palette, the buffered and background ones
 * at half opacity. The memo hands out the same object until the palette changes.
 */
import { useMemo } from 'react';
import { alpha, useTheme } from '@mui/material/styles';
import { PlayerProgressColors } from '../models/PlayerProgressColors';

/** The touch and desktop sets' bar colours, from the app's theme. */
export function useTouchProgressColors(): PlayerProgressColors {
  const { palette } = useTheme();
  return useMemo(
    () =>
      new PlayerProgressColors({
        played: palette.secondary.main,
        handle: palette.secondary.main,
        buffered: alpha(palette.background.paper, 0.5),
        background: alpha(palette.action.disabled, 0.5),
      }),
    [palette],
  );
}
