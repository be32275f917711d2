// The device's 32-bit ARGB colours in the forms the colour picker and colord read.
import { colord } from 'colord';
import type { ArgbColor } from '../InfraData/subtitleStyle';

/** "#rrggbbaa": the picker's value, and a CSS colour for the swatches. */
export function argbToHex(color: ArgbColor): string {
  const digits = color.toString(16).padStart(8, '0');
  return `#${digits.slice(2)}${digits.slice(0, 2)}`;
}

/** The colour of any hex text the picker gives ("#rrggbb" when opaque, "#rrggbbaa" otherwise). */
export function hexToArgb(hex: string): ArgbColor {
  const { r, g, b, a } = colord(hex).toRgb();
  return ((Math.round(a * 255) << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

export interface ColorLabels {
  rgb: string;
  hsv: string;
  hsl: string;
}

/** The colour's values as the picker dialog lists them. */
export function colorLabels(color: ArgbColor): ColorLabels {
  const value = colord(argbToHex(color));
  const { h, s, v, a } = value.toHsv();
  return {
    rgb: value.toRgbString(),
    hsv: a < 1 ? `hsva(${h}, ${s}%, ${v}%, ${a})` : `hsv(${h}, ${s}%, ${v}%)`,
    hsl: value.toHslString(),
  };
}

export type SliderPart = 'saturation' | 'hue' | 'alpha';

/** What a screen reader calls the picker's three sliders, and their values, for this colour. */
export function sliderNames(color: ArgbColor): Record<SliderPart, { name: string; valueText: string }> {
  const { h, s, v, a } = colord(argbToHex(color)).toHsv();
  return {
    saturation: { name: 'رنگ', valueText: `اشباع ${s}٪، روشنایی ${v}٪` },
    hue: { name: 'فام', valueText: `${h} درجه` },
    alpha: { name: 'شفافیت', valueText: `${Math.round(a * 100)}٪` },
  };
}
