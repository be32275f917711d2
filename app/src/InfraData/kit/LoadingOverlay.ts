// The one loading overlay that screens show while they wait for the service. A screen holds it
// for as long as it waits (`withOverlay` around a call, `useOverlay` while a state lasts, the
// `overlay` option of a query); it shows while any hold lasts, so waits that overlap keep one
// overlay up instead of hiding and showing it again. LoadingHost, loaded apart from the first
// screen, draws it.
import { useLayoutEffect } from 'react';
import { overlayHostsWanted } from './overlayHostsWanted';
import { createStore } from '../store';

export interface LoadingSettings {
  indicatorSize: number;
  indicatorColor: string;
  statusColor: string;
  status: string;
  statusFontSize: number;
  boxBackground: string;
  /** CSS box-shadow; "none" for no shadow. */
  boxShadow: string;
  boxRadius: number;
  boxPaddingX: number;
  boxPaddingY: number;
  /** Space between the indicator and the status text. */
  gap: number;
  maskColor: string;
  fadeMs: number;
}

/** The overlay's look and whether it shows, drawn by LoadingHost. */
export const loadingLook = createStore<LoadingSettings | undefined>(undefined);
export const loadingShown = createStore(false);

const holds = new Set<symbol>();

export function configureLoading(settings: LoadingSettings): void {
  loadingLook.set(settings);
}

/** Shows the overlay until the returned release is called; releasing twice does nothing. */
export function holdOverlay(): () => void {
  const hold = Symbol('overlay hold');
  holds.add(hold);
  loadingShown.set(true);
  overlayHostsWanted.set(true);
  return () => {
    if (holds.delete(hold) && holds.size === 0) loadingShown.set(false);
  };
}

/** Runs `run` under the overlay, which goes when it has ended, whatever its end. */
export async function withOverlay<T>(run: () => Promise<T>): Promise<T> {
  const release = holdOverlay();
  try {
    return await run();
  } finally {
    release();
  }
}

/** Holds the overlay while `shown` is true and the calling screen is open. */
export function useOverlay(shown: boolean): void {
  // With the commit that draws the state, so the overlay never lags behind what the screen shows.
  useLayoutEffect(() => (shown ? holdOverlay() : undefined), [shown]);
}

/** Takes the overlay down whoever holds it; a start afresh, as between screen tests. */
export function dropOverlayHolds(): void {
  holds.clear();
  loadingShown.set(false);
}
