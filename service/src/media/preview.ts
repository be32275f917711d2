import type { Style } from '../style.js';
import { assDocument, canvasFor } from '@kestrova/wire/assDocument';
import { burnIntoPicture, type BurnSetup } from './burn.js';

export const previewSize = { width: 1280, height: 720 };
export const previewText = 'این نمونه‌ای از زیرنویس شما با این استایل است';

/** The style's preview picture: a sample line laid out exactly as on a 16:9 video. */
export async function renderStylePreview(setup: BurnSetup, style: Style, pngPath: string): Promise<void> {
  const ass = assDocument(
    style,
    [{ start: 0, end: 10, text: previewText }],
    canvasFor(previewSize.width, previewSize.height),
  );
  await burnIntoPicture(setup, ass, previewSize, pngPath);
}
