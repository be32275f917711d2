// The MUI theme: right to left, Persian, dark, the "IranSans" face everywhere, and the app's six
// button looks as Button variants (`<Button variant="yellow">`).
import createCache from '@emotion/cache';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import { amber } from '@mui/material/colors';
import type { ButtonPropsVariantOverrides } from '@mui/material/Button';
import { createTheme, type CSSObject, type Theme } from '@mui/material/styles';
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

// Every control shows where the keyboard is: a ring in the accent outside its edge, which stands
// out from the dark screens and from the yellow buttons alike (the dark gap between).
const focusRing = { outline: `3px solid ${colorRole.focusRing}`, outlineOffset: '2px' } as const;
const focusRingEverywhere = `:focus-visible{outline:${focusRing.outline};outline-offset:${focusRing.outlineOffset}}`;

/** Fill, text and icon colour, corners; an outlined look draws a 2 px outline in its text colour. */
type ButtonLook = [fill: string, text: string, corner: string, outlined?: true];

const buttonLooks: Record<keyof ButtonPropsVariantOverrides, ButtonLook> = {
  raised: [colorRole.screen, colorRole.text, radius.buttonSmall],
  yellow: [colorRole.accent, colorRole.screen, radius.button],
  yellowOutline: [colorRole.screen, colorRole.accent, radius.button, true],
  greenOutline: [colorRole.screen, colorRole.positive, radius.button, true],
  grayOutline: [colorRole.screen, colorRole.muted, radius.button, true],
  redOutline: [colorRole.screen, colorRole.danger, radius.buttonRed, true],
};

/** A raised button: the contained button's elevation with the app's fill, text and outline. */
function raisedLook(theme: Theme, [fill, text, corner, outlined]: ButtonLook, fullWidth: boolean) {
  return {
    padding: `${space.buttonY} ${space.buttonX}`,
    textTransform: 'none',
    backgroundColor: fill,
    color: text,
    borderRadius: corner,
    ...(outlined && { border: `2px solid ${text}` }),
    boxShadow: theme.shadows[2],
    // Full width: the button takes the width its parent gives it.
    ...(fullWidth ? { width: '100%', minHeight: '50px' } : { minWidth: '88px', minHeight: '36px' }),
    '&:hover': {
      boxShadow: theme.shadows[4],
      '@media (hover: none)': { boxShadow: theme.shadows[2] },
    },
    '&:active': { boxShadow: theme.shadows[8] },
    '&.Mui-focusVisible': { boxShadow: theme.shadows[6] },
    '&.Mui-disabled': {
      color: theme.palette.action.disabled,
      boxShadow: 'none',
      backgroundColor: theme.palette.action.disabledBackground,
    },
  } as const;
}

/**
 * A button look on a plain element, for the pages of the first load (the error and closed pages):
 * MUI's Button, with its ripple and transitions, would add about 8 KB gzip there.
 */
export function plainButtonSx(variant: keyof ButtonPropsVariantOverrides) {
  return (theme: Theme): CSSObject => ({
    ...theme.typography.button,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
    m: 0,
    minWidth: '64px',
    border: 0,
    outline: 0,
    cursor: 'pointer',
    userSelect: 'none',
    textDecoration: 'none',
    WebkitTapHighlightColor: 'transparent',
    transition: theme.transitions.create(['background-color', 'box-shadow', 'border-color', 'color'], {
      duration: theme.transitions.duration.short,
    }),
    ...raisedLook(theme, buttonLooks[variant], variant !== 'raised'),
    '&:focus-visible': { boxShadow: theme.shadows[6], ...focusRing },
  });
}

let built: Theme | undefined;

/**
 * The app's theme, made on first use: by the first render rather than while the first module is
 * evaluated, whose one task already holds the browser longest at start-up.
 */
export function appTheme(): Theme {
  built ??= createTheme({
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
      // Secondary and disabled text, dividers and the action states stay MUI's dark values: white at
      // lower opacities, which suit every dark screen of the app.
      text: { primary: colorRole.text },
    },
    typography: { fontFamily: '"IranSans", sans-serif' },
    components: {
      MuiCssBaseline: { styleOverrides: `${fontFaces}\n${controlsInheritTheFont}\n${focusRingEverywhere}` },
      // MUI's buttons, cards and rows take their outline away; the ring comes back on keyboard focus.
      MuiButtonBase: { styleOverrides: { root: { '&.Mui-focusVisible': focusRing } } },
      MuiButton: {
        variants: Object.entries(buttonLooks).map(([variant, look]) => ({
          props: { variant: variant as keyof ButtonPropsVariantOverrides },
          style: ({ theme }: { theme: Theme }) => raisedLook(theme, look, variant !== 'raised'),
        })),
      },
    },
  });
  return built;
}
