import { useEffect, useState } from 'react';
import type { VideoEngine } from '../platform/videoEngine';
import type { CueLookup } from './cueLookup';

/** The index of the cue the strip frames, following playback; -1 before the first. */
export function useFramedCue(engine: VideoEngine | undefined, lookup: CueLookup): number {
  const [framedIndex, setFramedIndex] = useState(-1);
  useEffect(() => {
    if (!engine) return;
    // In a gap between cues the last framed cue stays framed.
    const follow = () => {
      const index = lookup.indexAt(engine.value.position * 1000);
      if (index >= 0) setFramedIndex(index);
    };
    engine.addListener(follow);
    follow();
    return () => engine.removeListener(follow);
  }, [engine, lookup]);
  return framedIndex;
}
