// The picked video as a looping preview: played from disk through an object address, never read
// into memory. The address is revoked and the engine released when the pick changes or the screen
// closes.
import { useEffect, useRef, useState } from 'react';
import { createVideoEngine, type VideoEngine } from '../platform/videoEngine';
import type { VideoSize } from './uploadMachine';

/** The engine once it is playing (undefined before, or when the file cannot be played). */
export function usePreviewVideo(
  file: File | undefined,
  onSize: (size: VideoSize) => void,
): VideoEngine | undefined {
  const [ready, setReady] = useState<VideoEngine>();
  const reportSize = useRef(onSize);
  reportSize.current = onSize;

  useEffect(() => {
    if (!file) return;
    const address = URL.createObjectURL(file);
    const engine = createVideoEngine(address);
    let current = true;
    void (async () => {
      try {
        await engine.initialize();
      } catch {
        // Not playable here: the screen keeps its animation and the upload still works.
        return;
      }
      if (!current) return;
      await engine.setLooping(true);
      await engine.play().catch(async () => {
        // Browsers refuse sound that did not follow a tap; a silent preview still plays.
        await engine.setVolume(0);
        await engine.play().catch(() => undefined);
      });
      if (!current) return;
      reportSize.current(engine.value.size);
      setReady(engine);
    })();
    return () => {
      current = false;
      setReady(undefined);
      engine.dispose();
      URL.revokeObjectURL(address);
    };
  }, [file]);

  return ready;
}
