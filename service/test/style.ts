import { sharedBoxStyle } from '../src/db/seed.js';

/** A style as the app's editor sends it (the shared box, smaller, with a thin black edge), with the given fields changed. */
export function newStyle(overrides: Record<string, unknown> = {}) {
  return {
    id: 'id',
    title: 'سبک من',
    ...sharedBoxStyle,
    fontSize: 24,
    outlineColour: '&H00000000',
    outline: 1,
    marginV: 10,
    isPreview: false,
    ...overrides,
  };
}
