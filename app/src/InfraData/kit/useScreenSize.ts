// The window's size for layouts that scale with the screen (the home tiles, the viewer's blocks, the
// player's stage and iOS controls), redrawn when the window is resized or the device turns.
import { useSyncExternalStore } from 'react';

function subscribe(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

const readWidth = () => window.innerWidth;
const readHeight = () => window.innerHeight;
// Rendered by the build, where there is no window: a phone's screen.
const phoneWidth = () => 412;
const phoneHeight = () => 915;

/** The viewport's size, following turns of the device. */
export function useScreenSize(): { width: number; height: number } {
  const width = useSyncExternalStore(subscribe, readWidth, phoneWidth);
  const height = useSyncExternalStore(subscribe, readHeight, phoneHeight);
  return { width, height };
}
