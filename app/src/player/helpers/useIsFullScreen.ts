import { useSyncExternalStore } from 'react';
import type { PlayerController } from '../PlayerController';

/** The controller's full-screen flag, re-rendering when it changes. */
export function useIsFullScreen(controller: PlayerController): boolean {
  return useSyncExternalStore(controller.subscribe, () => controller.isFullScreen);
}
