// The viewer's player: one engine and controller at a time. Starting another address (a style
// applied) pauses and releases the one before; leaving the screen releases the last.
import { useCallback, useEffect, useRef, useState } from 'react';
import { createVideoEngine, type VideoEngine } from '../platform/videoEngine';
import { PlayerController } from '../player/PlayerController';
import { uncachedVideoAddress } from './videoAddresses';

export interface ViewerPlayer {
  /** Stored as soon as a start begins: the screen shows its loading text until `controller` is there. */
  engine?: VideoEngine;
  /** There once the engine is initialised. */
  controller?: PlayerController;
  /** Why the video could not be opened. */
  failure?: string;
}

function release(player: ViewerPlayer): void {
  player.controller?.dispose();
  if (player.engine) {
    void player.engine.pause();
    player.engine.dispose();
  }
}

export function useViewerPlayer(): ViewerPlayer & { start: (address: string) => Promise<void> } {
  const [player, setPlayer] = useState<ViewerPlayer>({});
  const current = useRef<ViewerPlayer>({});

  const start = useCallback(async (address: string) => {
    release(current.current);
    const engine = createVideoEngine(uncachedVideoAddress(address));
    current.current = { engine };
    setPlayer({ engine });
    try {
      await engine.initialize();
    } catch (error) {
      if (current.current.engine === engine)
        setPlayer({ engine, failure: error instanceof Error ? error.message : String(error) });
      return;
    }
    // A later start replaced this one while it was loading.
    if (current.current.engine !== engine) return;
    const controller = new PlayerController(engine);
    current.current = { engine, controller };
    setPlayer({ engine, controller });
  }, []);

  useEffect(() => () => release(current.current), []);

  return { ...player, start };
}
