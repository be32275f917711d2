import { useEffect, useState } from 'react';
import type { VideoEngine, VideoValue } from '../../platform/videoEngine';

/**
 * The engine's latest snapshot, re-rendering after its notifications. Several notifications within
 * one animation frame give one render.
 */
export function useEngineValue(engine: VideoEngine): VideoValue {
  const [value, setValue] = useState(engine.value);
  useEffect(() => {
    let frame = 0;
    const onChange = () => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        setValue(engine.value);
      });
    };
    engine.addListener(onChange);
    setValue(engine.value);
    return () => {
      engine.removeListener(onChange);
      cancelAnimationFrame(frame);
    };
  }, [engine]);
  return value;
}
