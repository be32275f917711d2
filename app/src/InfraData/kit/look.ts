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
/** The red for small text on the dark screens: #E34561 reaches only 3.2:1 on #333333, this 5:1. */
export const colorThemeRedTextKestrova = '#FF7A8E';
export const colorThemeGreenKestrova = '#3AAA66';
export const colorThemeGrayKestrova = '#9F9F9F';
/** The app's name on home. */
export const colorThemeTitleKestrova = '#FFE457';
/** The WhatsApp chat button, in the messenger's own colour. */
export const colorWhatsAppGreen = '#2ACF67';
/** The Telegram chat button, in the messenger's own colour; the information mark of a message. */
export const colorInformationBlue = '#2A9EDB';
/** What dims the screen behind a message dialog. */
export const colorDialogBackdrop = 'rgba(0, 0, 0, 0.54)';
/** Behind a picture shown full screen. */
export const colorPictureBackground = '#000000';
/** The loading overlay's mask: red 0, green 17, blue 73 at alpha 127 of 255. */
export const colorLoadingMask = '#0011497F';

export const textStyle = { color: colorThemeTextKestrova, fontSize: 15 } satisfies CSSProperties;

/** Space above the page header block. */
export const appBarPaddingTop = 100 / 3;

export const cardBorderKestrova = { borderRadius: '25px', border: 'none' } satisfies CSSProperties;
