// The look's measures and colour roles. Sizes are px strings because MUI's sx reads a bare number
// as theme spacing (padding, margin, gap) or as a multiple of the theme's radius (borderRadius).
import {
  appBarPaddingTop,
  colorTheme,
  colorThemeGrayKestrova,
  colorThemeGreenKestrova,
  colorThemeKestrova,
  colorThemeKestrovaLight,
  colorThemeMainKestrova,
  colorThemeRedKestrova,
  colorThemeRedTextKestrova,
  colorThemeText,
  colorThemeTextKestrova,
  colorThemeTitleKestrova,
  colorWhatsAppGreen,
  colorInformationBlue,
  colorDialogBackdrop,
  colorPictureBackground,
} from './look';

export const colorRole = {
  /** Filled buttons, icons, the loading indicator, dialog OK buttons. */
  accent: colorTheme,
  /** Behind every screen, dialog, sheet and the system bars. */
  screen: colorThemeMainKestrova,
  /** Cards and panels: menu tiles, the help frame. */
  panel: colorThemeKestrova,
  panelLight: colorThemeKestrovaLight,
  /** Text on the dark screens. */
  text: colorThemeTextKestrova,
  /** Text on the accent. */
  textOnAccent: colorThemeText,
  danger: colorThemeRedKestrova,
  /** Red text on the dark screens (the red fill is too dark for small text there). */
  dangerText: colorThemeRedTextKestrova,
  positive: colorThemeGreenKestrova,
  muted: colorThemeGrayKestrova,
  /** The app's name on home. */
  title: colorThemeTitleKestrova,
  whatsApp: colorWhatsAppGreen,
  telegram: colorInformationBlue,
  /** The information mark of a message dialog. */
  information: colorInformationBlue,
  /** Behind a message dialog. */
  backdrop: colorDialogBackdrop,
  /** Behind a picture shown full screen. */
  pictureBackground: colorPictureBackground,
  /** The keyboard focus ring: 8.7:1 on the screen, 6.3:1 on the light panel. */
  focusRing: colorTheme,
} as const;

export const space = {
  /** Between the blocks of a screen or sheet: around a field, between grid columns. */
  block: '20px',
  /** Inside panels, between grid rows, between a dialog's picture and its text. */
  panel: '15px',
  /** Between stacked buttons of a sheet; inside the rows of a card. */
  stack: '12px',
  /** Inside tags and fields, between a card's title and its tag, between a card's rows. */
  inner: '10px',
  /** Between a line and its note, between a mark and its text, around a small card. */
  tight: '5px',
  /** Between an icon and its label or the card's edge; above and below the cue strip. */
  snug: '8px',
  /** From the screen's edges on a page without a panel (home). */
  edge: '16px',
  /** Left and right of the page header row. */
  headerX: `${200 / 7}px`,
  /** Above the page header. */
  headerTop: `${appBarPaddingTop}px`,
  /** Inside a raised button. */
  buttonX: '50px',
  buttonY: '10px',
} as const;

export const radius = {
  /** Outlined and filled full-width buttons, the banner. */
  button: '10px',
  /** The plain raised button. */
  buttonSmall: '5px',
  /** The red outlined button, rounder than the others. */
  buttonRed: '15px',
  sheet: '20px',
  /** Outlined cards, thumbnails, the video and preview frames. */
  frame: '15px',
  /** The small tags on cards and the price marks. */
  tag: '5px',
  /** Dialogs: messages, the colour picker. */
  dialog: '16px',
  card: '25px',
  /** The panel of an inner page. */
  panel: '30px',
} as const;

/** Outline widths: cards, chips and tiles draw thin ones; highlighted cards and sheet buttons thick. */
export const borderWidth = {
  thin: '1px',
  thick: '2px',
} as const;

/**
 * Icons of the page header, home's title row, tiles and chat buttons, and the project card's menu
 * mark; and the blanks that balance them.
 */
export const iconSize = 32;

/** Text sizes in px (sx reads a number as px for fontSize). */
export const fontSize = {
  /** `textStyle`: fields, dialogs, plain lines. */
  body: 15,
  /** Page titles and sheet titles. */
  title: 20,
  /** The sign-in screens' title. */
  heading: 26,
  /** Lines in a sheet. */
  sheet: 18,
  /** A prompt under a title; the labels of cards and of the editors' fields. */
  small: 12,
  /** The title of a plan or purchase card. */
  cardTitle: 16,
} as const;

/** The least height of a dialog's buttons. */
export const dialogButtonHeight = '44px';

/** Letter spacing of a sheet's title and lines. */
export const sheetLetterSpacing = '0.44px';

/** The height of an inner page's header block, top padding included. */
export const headerBlockHeight = 100;
