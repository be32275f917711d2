import type { Style } from '../style.js';
import { assDocument, canvasFor } from './ass.js';
import { burnIntoVideo, type BurnSetup } from './burn.js';
import type { Cue } from './cues.js';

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
