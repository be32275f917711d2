import type { Style } from '../style.js';
import { assDocument, canvasFor } from '@kestrova/wire/assDocument';
import { burnIntoVideo, type BurnSetup } from './burn.js';
import type { Cue } from './cues.js';

// What a render takes per pixel of the frame: about 400 bytes at 1920x1080 and 320 at 3840x2160
// (libx264 veryfast with its frame threads on 15 cores, peak resident memory), fixed costs included.
const renderBytesPerPixel = 400;

/** Whether a render of this frame size fits under the memory ceiling of a media program. */
export function fitsRender(width: number, height: number, memoryCeilingBytes: number): boolean {
  return width * height * renderBytesPerPixel <= memoryCeilingBytes;
}

export interface RenderSource {
  videoPath: string;
  width: number;
  height: number;
  durationSeconds: number;
}

/** Writes the video with the cues burnt in, in the given style. */
export async function renderProject(
  setup: BurnSetup,
  source: RenderSource,
  style: Style,
  cues: Cue[],
  outputPath: string,
) {
  const ass = assDocument(style, cues, canvasFor(source.width, source.height));
  await burnIntoVideo(setup, ass, source.videoPath, source.durationSeconds, outputPath);
}
