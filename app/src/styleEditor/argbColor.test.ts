// @vitest-environment node
import { convertToAssColor } from '../InfraData/subtitleStyle';
import { argbToHex, colorLabels, hexToArgb } from './argbColor';

describe('ARGB and the picker', () => {
  // 0x0a0b0c0d prints as only seven hex digits, a0b0c0d, so its row passes only because argbToHex
  // pads to eight before it moves the alpha pair to the end.
  it.each([
    [0xff000000, '#000000ff'],
    [0xfff44336, '#f44336ff'],
    [0x80ff0000, '#ff000080'],
    [0x00000000, '#00000000'],
    [0x0a0b0c0d, '#0b0c0d0a'],
  ])('%s is %s and back', (argb, hex) => {
    expect(argbToHex(argb)).toBe(hex);
    expect(hexToArgb(hex)).toBe(argb);
  });

  it('reads the opaque form the picker gives without alpha', () => {
    expect(hexToArgb('#f44336')).toBe(0xfff44336);
  });

  it('keeps every alpha step through the picker', () => {
    for (let alpha = 0; alpha < 256; alpha++) {
      // From alpha 128 up the shift sets the sign bit; without >>> 0 the number would be negative
      // and could not equal the unsigned one hexToArgb returns.
      const argb = ((alpha << 24) | 0x123456) >>> 0;
      expect(hexToArgb(argbToHex(argb))).toBe(argb);
    }
  });

  // ASS counts transparency, not opacity, so alpha 0x80 becomes 0xff - 0x80 = 0x7F; red moves to
  // the last pair.
  it('sends half transparency picked on the alpha slider as AA 7F', () => {
    // The picker writes alpha 0.5 as 80.
    expect(convertToAssColor(hexToArgb('#ff000080'))).toBe('&H7F0000FF');
  });

  it('labels a colour in RGB, HSV and HSL', () => {
    expect(colorLabels(0xffff0000)).toEqual({
      rgb: 'rgb(255, 0, 0)',
      hsv: 'hsv(0, 100%, 100%)',
      hsl: 'hsl(0, 100%, 50%)',
    });
    expect(colorLabels(0x80ff0000).rgb).toBe('rgba(255, 0, 0, 0.5)');
  });
});
