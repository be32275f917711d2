/** A style as the app's editor sends it, with the given fields changed. */
export function newStyle(overrides: Record<string, unknown> = {}) {
  return {
    id: 'id', title: 'سبک من', fontName: 'Vazirmatn', fontSize: 24,
    primaryColour: '&H00FFFFFF', secondaryColour: '&H003643F4', outlineColour: '&H00000000', backColour: '&H00F39621',
    bold: false, italic: false, underline: false, strikeOut: false, scaleX: 100, scaleY: 100, spacing: 0, angle: 0,
    borderStyle: 3, outline: 1, shadow: 0, alignment: 2, marginL: 10, marginR: 10, marginV: 10, encoding: 1,
    isPreview: false,
    ...overrides,
  };
}
