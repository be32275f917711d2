// The subtitle style as the service stores and sends it and the app reads and writes it. Types
// only: importing them adds nothing to the app's bundle.

/**
 * The fields of one ASS style line (section V4+ Styles). Colours are ASS colour text
 * ("&HAABBGGRR"); sizes and margins are on the 720-unit canvas of `canvasFor`.
 */
export interface AssStyle {
  fontName: string;
  fontSize: number;
  primaryColour: string;
  secondaryColour: string;
  outlineColour: string;
  backColour: string;
  bold: boolean;
  italic: boolean;
  underline: boolean;
  strikeOut: boolean;
  scaleX: number;
  scaleY: number;
  spacing: number;
  angle: number;
  /** 1 outline with drop shadow, 3 opaque box. */
  borderStyle: number;
  outline: number;
  shadow: number;
  /** 1 to 9 in keypad layout: 1 to 3 bottom, 4 to 6 middle, 7 to 9 top. */
  alignment: number;
  marginL: number;
  marginR: number;
  marginV: number;
  encoding: number;
}

/**
 * One subtitle style as the editor sends and reads it: its id and title, the style line, and
 * `isPreview`, which asks the service to render the style's preview picture on save.
 */
export interface SubtitleStyleInModel extends AssStyle {
  id: string;
  title: string;
  isPreview: boolean;
}
