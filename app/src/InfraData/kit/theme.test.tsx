/*
 * Draws buttons through the real right-to-left cache and the app theme, then compares the computed
 * styles with the colour constants of the look module. The same setup draws the plain element
 * styled by plainButtonSx, which must match the Button variant property by property. One test
 * reads the theme object directly, for the palette entries that no button shows.
 */
import { CacheProvider } from '@emotion/react';
import { cleanup, render, screen } from '@testing-library/react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { ThemeProvider } from '@mui/material/styles';
import {
  colorTheme,
  colorThemeGrayKestrova,
  colorThemeGreenKestrova,
  colorThemeMainKestrova,
  colorThemeRedKestrova,
  colorThemeTextKestrova,
} from './look';
import { appTheme, plainButtonSx, rtlCache } from './theme';

function drawn(variant: Parameters<typeof Button>[0]['variant']) {
  // A test may call this more than once; without the cleanup two buttons would carry the same name
  // and getByRole would throw.
  cleanup();
  render(
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={appTheme()}>
        <Button variant={variant}>دکمه</Button>
      </ThemeProvider>
    </CacheProvider>,
  );
  return getComputedStyle(screen.getByRole('button', { name: 'دکمه' }));
}

// jsdom gives colours as rgb().
function rgb(hex: string): string {
  // The offsets skip the "#" and take two hex digits each: "#ff8000" gives 255, 128 and 0.
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

it.each([
  ['raised', colorThemeMainKestrova, colorThemeTextKestrova, '', '5px'],
  ['yellow', colorTheme, colorThemeMainKestrova, '', '10px'],
  ['yellowOutline', colorThemeMainKestrova, colorTheme, colorTheme, '10px'],
  ['greenOutline', colorThemeMainKestrova, colorThemeGreenKestrova, colorThemeGreenKestrova, '10px'],
  ['grayOutline', colorThemeMainKestrova, colorThemeGrayKestrova, colorThemeGrayKestrova, '10px'],
  // The red outline alone is rounder.
  ['redOutline', colorThemeMainKestrova, colorThemeRedKestrova, colorThemeRedKestrova, '15px'],
] as const)(
  '<Button variant="%s"> is filled %s with text %s, outline %s, corners %s',
  (variant, fill, text, outline, corner) => {
    const style = drawn(variant);
    expect(style.backgroundColor).toBe(rgb(fill));
    expect(style.color).toBe(rgb(text));
    const edge = [style.borderTopWidth, style.borderTopStyle, style.borderTopColor];
    // A look without an outline is checked by its border width alone, as the style and colour of a
    // border that is 0px wide don't matter.
    expect(outline ? edge : edge[0]).toEqual(outline ? ['2px', 'solid', rgb(outline)] : '0px');
    expect(style.borderRadius).toBe(corner);
    expect(style.padding).toBe('10px 50px');
    expect(style.textTransform).toBe('none');
  },
);

it('full-width looks take the width they are given, 50 high at least; the plain one is 88 × 36 at least', () => {
  // The sizes of one look are checked before the next is drawn, since drawing again takes the
  // first button off the page.
  const yellow = drawn('yellow');
  expect([yellow.width, yellow.minHeight]).toEqual(['100%', '50px']);
  const raised = drawn('raised');
  expect([raised.minWidth, raised.minHeight]).toEqual(['88px', '36px']);
});

it("sets the palette entries MUI's components read to the app's colours", () => {
  // appTheme builds the theme once and returns that same object afterwards, so a test that changed
  // it would affect the others in this file.
  const theme = appTheme();
  const { palette } = theme;
  // Unset, MUI's default secondary is purple: the player's progress bar reads it.
  expect(palette.secondary.main).toBe(colorTheme);
  expect(palette.error.main).toBe(colorThemeRedKestrova);
  expect(palette.success.main).toBe(colorThemeGreenKestrova);
  expect(palette.background).toEqual({ default: colorThemeMainKestrova, paper: colorThemeMainKestrova });
  expect(palette.text.primary).toBe(colorThemeTextKestrova);
  expect(theme.typography.button.fontFamily).toBe('"IranSans", sans-serif');
  expect(theme.direction).toBe('rtl');
});

it.each(['yellow', 'yellowOutline'] as const)(
  'the plain %s look of the first-load pages draws like the Button variant',
  (variant) => {
    // Returns a plain object of strings, so the first look can still be compared after cleanup has
    // removed its element for the second. getPropertyValue takes CSS names, hence the rewriting:
    // borderTopWidth is looked up as border-top-width.
    const shown = (element: React.ReactElement) => {
      cleanup();
      render(
        <CacheProvider value={rtlCache}>
          <ThemeProvider theme={appTheme()}>{element}</ThemeProvider>
        </CacheProvider>,
      );
      const style = getComputedStyle(screen.getByRole('button', { name: 'دکمه' }));
      return Object.fromEntries(
        [
          'backgroundColor',
          'color',
          'borderTopWidth',
          'borderTopColor',
          'borderRadius',
          'padding',
          'minHeight',
          'width',
          'boxShadow',
          'fontFamily',
          'fontSize',
          'fontWeight',
          'lineHeight',
          'letterSpacing',
          'textTransform',
        ].map((name) => [name, style.getPropertyValue(name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`))]),
      );
    };
    const plain = shown(
      <Box component="button" sx={plainButtonSx(variant)}>
        دکمه
      </Box>,
    );
    // Only the resting look is compared, and only in the listed properties. The list guards the
    // base styles that plainButtonSx writes out by hand; the fill, corners and shadow come from
    // raisedLook on both sides. A property added to one side alone goes unnoticed until it is
    // listed.
    expect(plain).toEqual(shown(<Button variant={variant}>دکمه</Button>));
  },
);
