import { useEffect, useRef, useState } from 'react';
import type { VideoEngine, VideoValue } from '../../platform/videoEngine';

/**
 * The engine's latest snapshot, re-rendering after its notifications; several notifications within
 * one animation frame give one render. With `followTimes` false (the controls are hidden, so
 * neither the clock nor the bar can be seen) changes of only the position and the buffered ranges
 * are let pass without a render; turning it back on catches up at once.
 */
export function useEngineValue(engine: VideoEngine, followTimes = true): VideoValue {
  const [value, setValue] = useState(engine.value);
  const shown = useRef(value);
  const following = useRef(followTimes);
  following.current = followTimes;

  useEffect(() => {
    let frame = 0;
    const show = () => {
      shown.current = engine.value;
      setValue(shown.current);
    };
    const onChange = () => {
      if (frame || (!following.current && onlyTimesDiffer(shown.current, engine.value))) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        show();
      });
    };
    engine.addListener(onChange);
    show();
    return () => {
      engine.removeListener(onChange);
      cancelAnimationFrame(frame);
    };
  }, [engine]);

  useEffect(() => {
    if (!followTimes || shown.current === engine.value) return;
    shown.current = engine.value;
    setValue(shown.current);
  }, [followTimes, engine]);

  return value;
}

function onlyTimesDiffer(a: VideoValue, b: VideoValue): boolean {
  return (
    a.isInitialized === b.isInitialized &&
    a.isPlaying === b.isPlaying &&
    a.isBuffering === b.isBuffering &&
    a.isLooping === b.isLooping &&
    a.duration === b.duration &&
    a.volume === b.volume &&
    a.playbackSpeed === b.playbackSpeed &&
    a.size.width === b.size.width &&
    a.size.height === b.size.height &&
    a.errorDescription === b.errorDescription
  );
}
