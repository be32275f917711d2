// The live style preview: libass (jassub's WebAssembly build, in a worker) draws an ASS document on a
// canvas laid over the player's picture. The picture's frames drive it, so play, pause and seek
// follow by themselves, but a frame is drawn only when the set of cues on screen changes: the
// document has no animation, so every other frame would draw the same picture again. This module
// is its own chunk, fetched when the style sheet first opens.
import JASSUB from 'jassub';
import workerUrl from 'jassub/dist/worker/worker.js?worker&url';
import wasmUrl from 'jassub/dist/wasm/jassub-worker.wasm?url';
import modernWasmUrl from 'jassub/dist/wasm/jassub-worker-modern.wasm?url';
import type { VideoEngine } from '../../platform/videoEngine';
import type { AssCue } from '@kestrova/wire/assDocument';
import { availableFaces, defaultFamily, fontFileFor } from './burnInFonts';

export interface PreviewContent {
  ass: string;
  /** The cues the document holds, whose times tell when the picture changes. */
  cues: readonly AssCue[];
  /** The face its style uses. */
  fontFile: string;
}

export interface LivePreview {
  /** Draws `content` from now on. */
  show(content: PreviewContent): Promise<void>;
  /** Takes the layer off the picture and ends the worker. */
  stop(): Promise<void>;
}

export { fontFileFor };

/** Which cues are on screen at `seconds`, as the renderer shows an event: from its start up to its end. */
function cuesOnScreen(cues: readonly AssCue[], seconds: number): string {
  let shown = '';
  for (let i = 0; i < cues.length; i++)
    if (cues[i].start <= seconds && seconds < cues[i].end) shown += `${i},`;
  return shown;
}

export function startLivePreview(engine: VideoEngine, first: PreviewContent): LivePreview {
  const canvas = document.createElement('canvas');
  canvas.dataset.testid = 'style-preview';
  // Letterboxed in the picture's box exactly as the picture is: the renderer sizes the canvas to the
  // picture's shape, and the picture is drawn with object-fit contain too.
  canvas.style.cssText =
    'position:absolute;inset:0;width:100%;height:100%;object-fit:contain;pointer-events:none';
  const { picture, release } = engine.attachOverlay(canvas);
  const loadedFonts = new Set([first.fontFile]);
  const renderer = new JASSUB({
    canvas,
    subContent: first.ass,
    workerUrl,
    wasmUrl,
    modernWasmUrl,
    fonts: [first.fontFile],
    availableFonts: availableFaces,
    defaultFont: defaultFamily,
    // Only the burn-in's own files: a font of the device would draw another picture.
    queryFonts: false,
  });

  let cues = first.cues;
  let drawn: string | undefined;
  let stopped = false;
  // The picture's frames come before the worker is up; until then there is nothing to draw with.
  let ready = false;
  const draw = (mediaTime: number, repaint: boolean) => {
    drawn = cuesOnScreen(cues, mediaTime);
    return renderer.manualRender(
      {
        mediaTime,
        width: picture.videoWidth,
        height: picture.videoHeight,
        expectedDisplayTime: performance.now(),
      },
      repaint,
    );
  };
  const onFrame = (_now: number, frame: VideoFrameCallbackMetadata) => {
    if (stopped) return;
    if (ready && cuesOnScreen(cues, frame.mediaTime) !== drawn) void draw(frame.mediaTime, false);
    frameRequest = picture.requestVideoFrameCallback(onFrame);
  };
  let frameRequest = picture.requestVideoFrameCallback(onFrame);
  void renderer.ready.then(async () => {
    if (stopped) return;
    ready = true;
    await draw(picture.currentTime, false);
    // For people and tests watching the page: the renderer is up and has drawn its first frame.
    canvas.dataset.drawing = 'true';
  });

  return {
    async show(next) {
      await renderer.ready;
      if (!loadedFonts.has(next.fontFile)) {
        loadedFonts.add(next.fontFile);
        await renderer.renderer.addFonts([next.fontFile]);
      }
      await renderer.renderer.setTrack(next.ass);
      cues = next.cues;
      await draw(picture.currentTime, true);
    },
    async stop() {
      stopped = true;
      picture.cancelVideoFrameCallback(frameRequest);
      release();
      await renderer.destroy();
    },
  };
}
