// The MUI theme: right to left, Persian, dark, the "IranSans" face everywhere, and the app's six
// button looks as Button variants (`<Button variant="yellow">`).
import createCache from '@emotion/cache';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import { amber } from '@mui/material/colors';
import { faIR } from '@mui/material/locale';
import { createTheme, type Theme } from '@mui/material/styles';
import vazirmatnRegular from 'vazirmatn/fonts/webfonts/Vazirmatn-Regular.woff2';
import vazirmatnMedium from 'vazirmatn/fonts/webfonts/Vazirmatn-Medium.woff2';
import vazirmatnSemiBold from 'vazirmatn/fonts/webfonts/Vazirmatn-SemiBold.woff2';
import vazirmatnBold from 'vazirmatn/fonts/webfonts/Vazirmatn-Bold.woff2';
import { colorRole, radius, space } from './tokens';

declare module '@mui/material/Button' {
  interface ButtonPropsVariantOverrides {
    /** Dark fill, white text, small corners, 88 × 36 at least. */
    raised: true;
    /** Accent fill, dark text; full width, 50 high. */
    yellow: true;
    yellowOutline: true;
    greenOutline: true;
    grayOutline: true;
    /** Rounder than the other outlined looks. */
    redOutline: true;
  }
}

/** Mirrors every style for the right-to-left layout; keep a rule as written with `/* @noflip *\/`. */
export const rtlCache = createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] });

// "IranSans" is the app's family name; the faces are the bundled Vazirmatn.
const fontFaces = (
  [
    [400, vazirmatnRegular],
    [500, vazirmatnMedium],
    [600, vazirmatnSemiBold],
    [700, vazirmatnBold],
  ] as const
)
  .map(
    ([weight, url]) =>
      `@font-face{font-family:"IranSans";src:url("${url}") format("woff2");font-weight:${weight};font-style:normal;font-display:swap}`,
  )
  .join('\n');

// Browsers draw form controls in their own font (a bare ButtonBase in "13.33px Arial"), not the page's.
const controlsInheritTheFont = 'button,input,select,textarea{font-family:inherit}';

/** A raised button: the contained button's elevation with the app's fill, text and outline. */
function raisedLook(
  theme: Theme,
  look: { fill: string; text: string; corner: string; outline?: string; fullWidth: boolean },
) {
  return {
    padding: `${space.buttonY} ${space.buttonX}`,
    textTransform: 'none',
    backgroundColor: look.fill,
    color: look.text,
    borderRadius: look.corner,
    border: look.outline ? `2px solid ${look.outline}` : undefined,
    boxShadow: theme.shadows[2],
    ...(look.fullWidth ? { width: '100%', minHeight: '50px' } : { minWidth: '88px', minHeight: '36px' }),
    '&:hover': {
      backgroundColor: look.fill,
      boxShadow: theme.shadows[4],
      '@media (hover: none)': { boxShadow: theme.shadows[2] },
    },
    '&:active': { boxShadow: theme.shadows[8] },
    '&.Mui-focusVisible': { boxShadow: theme.shadows[6] },
    '&.Mui-disabled': {
      color: theme.palette.action.disabled,
      boxShadow: theme.shadows[0],
      backgroundColor: theme.palette.action.disabledBackground,
    },
  } as const;
}

function outlined(theme: Theme, colour: string, corner: string) {
  return raisedLook(theme, {
    fill: colorRole.screen,
    text: colour,
    corner,
    outline: colour,
    fullWidth: true,
  });
}

export const theme = createTheme(
  {
    direction: 'rtl',
    palette: {
      mode: 'dark',
      primary: amber,
      // The player's played part and handle.
      secondary: { main: colorRole.accent, contrastText: colorRole.textOnAccent },
      error: { main: colorRole.danger },
      warning: { main: colorRole.accent, contrastText: colorRole.textOnAccent },
      info: { main: colorRole.muted },
      success: { main: colorRole.positive },
      background: { default: colorRole.screen, paper: colorRole.screen },
      text: {
        primary: colorRole.text,
        secondary: 'rgba(255, 255, 255, 0.7)',
        disabled: 'rgba(255, 255, 255, 0.5)',
      },
      divider: 'rgba(255, 255, 255, 0.12)',
      action: {
        active: colorRole.text,
        hover: 'rgba(255, 255, 255, 0.08)',
        hoverOpacity: 0.08,
        selected: 'rgba(255, 255, 255, 0.16)',
        selectedOpacity: 0.16,
        disabled: 'rgba(255, 255, 255, 0.3)',
        disabledBackground: 'rgba(255, 255, 255, 0.12)',
        disabledOpacity: 0.38,
        focus: 'rgba(255, 255, 255, 0.12)',
        focusOpacity: 0.12,
        activatedOpacity: 0.24,
      },
    },
    typography: { fontFamily: '"IranSans", sans-serif' },
    components: {
      MuiCssBaseline: { styleOverrides: `${fontFaces}\n${controlsInheritTheFont}` },
      MuiButton: {
        variants: [
          {
            props: { variant: 'raised' },
            style: ({ theme }) =>
              raisedLook(theme, {
                fill: colorRole.screen,
                text: colorRole.text,
                corner: radius.buttonSmall,
                fullWidth: false,
              }),
          },
          {
            props: { variant: 'yellow' },
            style: ({ theme }) =>
              raisedLook(theme, {
                fill: colorRole.accent,
                text: colorRole.screen,
                corner: radius.button,
                fullWidth: true,
              }),
          },
          {
            props: { variant: 'yellowOutline' },
            style: ({ theme }) => outlined(theme, colorRole.accent, radius.button),
          },
          {
            props: { variant: 'greenOutline' },
            style: ({ theme }) => outlined(theme, colorRole.positive, radius.button),
          },
          {
            props: { variant: 'grayOutline' },
            style: ({ theme }) => outlined(theme, colorRole.muted, radius.button),
          },
          {
            props: { variant: 'redOutline' },
            style: ({ theme }) => outlined(theme, colorRole.danger, radius.buttonRed),
          },
        ],
      },
    },
  },
  faIR,
);
