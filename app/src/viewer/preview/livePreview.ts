// The live style preview: libass (jassub's WebAssembly build, in a worker) draws an ASS document over
// the player's picture, in step with its frames, so play, pause, seek and full screen follow by
// themselves. This module is its own chunk, fetched when the style sheet first opens.
import JASSUB from 'jassub';
import workerUrl from 'jassub/dist/worker/worker.js?worker&url';
import wasmUrl from 'jassub/dist/wasm/jassub-worker.wasm?url';
import modernWasmUrl from 'jassub/dist/wasm/jassub-worker-modern.wasm?url';
import type { VideoEngine } from '../../platform/videoEngine';
import { availableFaces, defaultFamily, fontFileFor } from './burnInFonts';

export interface LivePreview {
  /** Draws `ass` from now on; `fontFile` is the face its style uses. */
  show(ass: string, fontFile: string): Promise<void>;
  /** Takes the layer off the picture and ends the worker. */
  stop(): Promise<void>;
}

export { fontFileFor };

export function startLivePreview(engine: VideoEngine, ass: string, fontFile: string): LivePreview {
  const canvas = document.createElement('canvas');
  canvas.dataset.testid = 'style-preview';
  canvas.style.cssText = 'position:absolute;pointer-events:none';
  const { picture, release } = engine.attachOverlay(canvas);
  const loadedFonts = new Set([fontFile]);
  const renderer = new JASSUB({
    video: picture,
    canvas,
    subContent: ass,
    workerUrl,
    wasmUrl,
    modernWasmUrl,
    fonts: [fontFile],
    availableFonts: availableFaces,
    defaultFont: defaultFamily,
    // Only the burn-in's own files: a font of the device would draw another picture.
    queryFonts: false,
  });

  // A paused picture presents no new frame to draw on, so its frame is drawn at once.
  const drawPausedFrame = async (repaint: boolean) => {
    await renderer.ready;
    if (!picture.paused) return;
    await renderer.manualRender(
      {
        mediaTime: picture.currentTime,
        width: picture.videoWidth,
        height: picture.videoHeight,
        expectedDisplayTime: performance.now(),
      },
      repaint,
    );
  };
  void drawPausedFrame(false);

  return {
    async show(next, nextFont) {
      await renderer.ready;
      if (!loadedFonts.has(nextFont)) {
        loadedFonts.add(nextFont);
        await renderer.renderer.addFonts([nextFont]);
      }
      await renderer.renderer.setTrack(next);
      await drawPausedFrame(true);
    },
    async stop() {
      release();
      await renderer.destroy();
    },
  };
}
