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
      // The files of this first load came before the worker; it keeps those that are the app's own.
      const urls = performance.getEntriesByType('resource').map((entry) => entry.name);
      registration.active?.postMessage({ type: 'keep-loaded', urls });
    })
    .catch((error: unknown) => console.warn('The service worker could not start:', error));
}
