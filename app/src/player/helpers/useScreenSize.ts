/*
 * Reads the window's inner width and height as two external stores fed by the resize event. Each
 * snapshot is a plain number, so a resize that leaves both unchanged causes no render.
 */
import { useSyncExternalStore } from 'react';

function subscribe(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

const readWidth = () => window.innerWidth;
const readHeight = () => window.innerHeight;

/** The viewport's size, following turns of the device. */
export function useScreenSize(): { width: number; height: number } {
  const width = useSyncExternalStore(subscribe, readWidth);
  const height = useSyncExternalStore(subscribe, readHeight);
  return { width, height };
}
