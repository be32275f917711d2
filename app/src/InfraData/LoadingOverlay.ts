// The one loading overlay that screens show while they wait for the service. Screens show and
// dismiss it from here; LoadingHost, loaded apart from the first screen, draws it.
import { overlayHostsWanted } from './overlayHostsWanted';
import { createStore } from './store';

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

export function configureLoading(settings: LoadingSettings): void {
  loadingLook.set(settings);
}

/** Shows the overlay; showing it again while shown leaves the one overlay. */
export function showLoading(): void {
  loadingShown.set(true);
  overlayHostsWanted.set(true);
}

/** Hides the overlay; does nothing when it is not showing. */
export function dismissLoading(): void {
  loadingShown.set(false);
}
