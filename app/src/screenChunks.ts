// Every screen but the splash is a chunk of its own. The splash starts fetching them, and the
// hosts of dialogs and the overlay, once its first request to the service is out, so that the
// first paint and that request wait for nothing but the splash and the globals.
import { overlayHostsWanted } from './InfraData/overlayHostsWanted';

export const loadOtpMobile = () => import('./OtpMobile');
export const loadOtpCode = () => import('./OtpCode');
export const loadHome = () => import('./Home');

export function prefetchScreens(): void {
  overlayHostsWanted.set(true);
  // A failed prefetch is retried when the screen is opened, and reported there.
  for (const load of [loadOtpMobile, loadOtpCode, loadHome]) load().catch(() => undefined);
}
