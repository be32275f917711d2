import { device } from './device';

/**
 * Starts the service worker (public/sw.js) that makes the web build installable and lets it open
 * offline. Development builds go without it, since it would answer with stale modules; the native
 * shells load the app from the device already.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || device.isNative || !('serviceWorker' in navigator)) return;
  // After the load event, so the worker's own downloads never compete with the first paint.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

function register(): void {
  const base = import.meta.env.BASE_URL;
  navigator.serviceWorker
    .register(`${base}sw.js`, { scope: base })
    .then(() => navigator.serviceWorker.ready)
    .then((registration) => {
      // Files fetched before the worker took control never passed through it, and the screen chunks
      // may still be on their way: hand it every address as it finishes loading, those of this
      // first load included. The worker keeps the app's own and ignores what it already has.
      new PerformanceObserver((list) => {
        const urls = list.getEntries().map((entry) => entry.name);
        registration.active?.postMessage({ type: 'keep-loaded', urls });
      }).observe({ type: 'resource', buffered: true });
    })
    .catch((error: unknown) => console.warn('The service worker could not start:', error));
}
