// The shared look: the app is dark (screens on #333333, white text, a yellow accent). The button
// looks are the theme's Button variants (theme.ts); measures and colour roles are in tokens.ts.
import type { CSSProperties } from 'react';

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
