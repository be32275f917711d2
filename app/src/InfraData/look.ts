// The shared look: the app is dark (screens on #333333, white text, a yellow accent).
import type { CSSProperties } from 'react';
import type { SxProps, Theme } from '@mui/material/styles';

export const colorTheme = '#FDD23B';
export const colorThemeMainKestrova = '#333333';
export const colorThemeKestrova = '#252525';
export const colorThemeKestrovaLight = '#46465A';
export const colorThemeTextKestrova = '#FFFFFF';
export const colorThemeText = '#000000';
export const colorThemeRedKestrova = '#E34561';
export const colorThemeGreenKestrova = '#3AAA66';
export const colorThemeGrayKestrova = '#9F9F9F';

export const textStyle = { color: colorThemeTextKestrova, fontSize: 15 } satisfies CSSProperties;

/** Space above the page header block. */
export const appBarPaddingTop = 100 / 3;

export const cardBorderKestrova = { borderRadius: '25px', border: 'none' } satisfies CSSProperties;

// Button looks for MUI's <Button variant="contained" sx={...}>. Sizes are strings: sx would read a
// bare number as theme spacing or a multiple of the theme's corner radius.
const raised = { px: '50px', py: '10px', textTransform: 'none' } as const;

function filled(fill: string, text: string, radius: string) {
  return {
    ...raised,
    bgcolor: fill,
    color: text,
    borderRadius: radius,
    '&:hover': { bgcolor: fill },
  };
}

function fullWidth<T extends object>(look: T) {
  return { ...look, width: '100%', minHeight: '50px' };
}

function outlined(colour: string, radius: string) {
  return fullWidth({ ...filled(colorThemeMainKestrova, colour, radius), border: `2px solid ${colour}` });
}

export const raisedButtonStyle = {
  ...filled(colorThemeMainKestrova, colorThemeTextKestrova, '5px'),
  minWidth: '88px',
  minHeight: '36px',
} satisfies SxProps<Theme>;

export const raisedButtonYellowStyle = fullWidth(
  filled(colorTheme, colorThemeMainKestrova, '10px'),
) satisfies SxProps<Theme>;

export const raisedButtonYellowOutLineStyle = outlined(colorTheme, '10px') satisfies SxProps<Theme>;
export const raisedButtonGreenOutLineStyle = outlined(
  colorThemeGreenKestrova,
  '10px',
) satisfies SxProps<Theme>;
export const raisedButtonGrayOutLineStyle = outlined(colorThemeGrayKestrova, '10px') satisfies SxProps<Theme>;
export const raisedButtonRedOutLineStyle = outlined(colorThemeRedKestrova, '15px') satisfies SxProps<Theme>;
