// Opens addresses outside the app: the device's browser (default) or an in-app browser view, and
// tells a screen when the user is back from one (a payment page, say).
import { device } from './device';

export type LinkMode = 'default' | 'inApp';

/** Only web addresses are opened; anything else (javascript:, intent:, file:) is ignored. */
export function isOpenableAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Resolves with false when the address is not a web address and was not opened. */
export async function openLink(address: string, mode: LinkMode = 'default'): Promise<boolean> {
  if (!isOpenableAddress(address)) return false;
  if (device.isNative && mode === 'inApp') {
    // The shells' plugins load only in the shells: the web never needs them.
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url: address });
    return true;
  }
  // A new browsing context; in the shells it is handed to the system browser or the app that
  // owns the link. The opened page gets no handle back to the app.
  window.open(address, '_blank', 'noopener,noreferrer');
  return true;
}

/**
 * Calls `listener` once, the first time the user is back in the app after a link was opened: the
 * in-app browser closed or the app resumed in the shells; on the web the app's tab shown or its
 * window focused again. Returns a function that stops waiting.
 */
export function onBackInApp(listener: () => void): () => void {
  let waiting = true;
  const stops: (() => void)[] = [];
  const stop = () => {
    waiting = false;
    for (const stopOne of stops.splice(0)) stopOne();
  };
  const back = () => {
    if (!waiting) return;
    stop();
    listener();
  };

  if (device.isNative) {
    void Promise.all([import('@capacitor/browser'), import('@capacitor/app')]).then(
      ([{ Browser }, { App }]) => {
        if (!waiting) return;
        for (const handle of [
          Browser.addListener('browserFinished', back),
          App.addListener('resume', back),
        ]) {
          stops.push(() => void handle.then((h) => h.remove()));
        }
      },
    );
    return stop;
  }
  const onVisibility = () => {
    if (document.visibilityState === 'visible') back();
  };
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('focus', back);
  stops.push(() => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('focus', back);
  });
  return stop;
}
