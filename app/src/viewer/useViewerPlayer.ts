// The viewer's player: one engine and controller at a time. Starting another address (a style
// applied, or the same video tried again) pauses and releases the one before; leaving the screen
// releases the last.
import { useCallback, useEffect, useRef, useState } from 'react';
import { createVideoEngine, type VideoEngine } from '../platform/videoEngine';
import { PlayerController } from '../player/PlayerController';
import { uncachedVideoAddress } from './videoAddresses';

export interface ViewerPlayer {
  /** Stored as soon as a start begins: the screen shows its loading text until `controller` is there. */
  engine?: VideoEngine;
  /** There once the engine is initialised. */
  controller?: PlayerController;
  /** The video could not be opened, or stopped with an error while playing. */
  failed?: boolean;
}

function release(player: ViewerPlayer): void {
  player.controller?.dispose();
  if (player.engine) {
    void player.engine.pause();
    player.engine.dispose();
  }
}

export function useViewerPlayer(): ViewerPlayer & {
  start: (address: string) => Promise<void>;
  /** Starts the last address again. */
  retry: () => void;
} {
  const [player, setPlayer] = useState<ViewerPlayer>({});
  const current = useRef<ViewerPlayer>({});
  const lastAddress = useRef<string | undefined>(undefined);

  const start = useCallback(async (address: string) => {
    release(current.current);
    lastAddress.current = address;
    const engine = createVideoEngine(uncachedVideoAddress(address));
    current.current = { engine };
    setPlayer({ engine });
    const fail = () => {
      if (current.current.engine === engine) setPlayer({ ...current.current, failed: true });
    };
    try {
      await engine.initialize();
    } catch (error) {
      // The browser's own description is for the debug log; the screen tells the user in Persian.
      console.warn('The viewer could not open the video:', error instanceof Error ? error.message : error);
      fail();
      return;
    }
    // A later start replaced this one while it was loading.
    if (current.current.engine !== engine) return;
    const controller = new PlayerController(engine);
    current.current = { engine, controller };
    setPlayer({ engine, controller });
    const watchForError = () => {
      if (!engine.value.errorDescription) return;
      engine.removeListener(watchForError);
      fail();
    };
    engine.addListener(watchForError);
  }, []);

  const retry = useCallback(() => {
    if (lastAddress.current !== undefined) void start(lastAddress.current);
  }, [start]);

  useEffect(() => () => release(current.current), []);

  return { ...player, start, retry };
}
