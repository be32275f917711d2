// Screen orientation, and the browser's full-screen mode that a browser needs before it lets a page
// lock the orientation. In the native shells the orientation plugin does the locking.
import { device } from './device';

export type Orientation = 'portraitUp' | 'landscapeLeft' | 'portraitDown' | 'landscapeRight';

export const allOrientations: readonly Orientation[] = [
  'portraitUp',
  'landscapeLeft',
  'portraitDown',
  'landscapeRight',
];

type LockKind = 'portrait' | 'landscape';

/** The one lock that allows exactly `orientations`, or none when every orientation is allowed. */
export function lockKindFor(orientations: readonly Orientation[]): LockKind | undefined {
  const portrait = orientations.some((o) => o === 'portraitUp' || o === 'portraitDown');
  const landscape = orientations.some((o) => o === 'landscapeLeft' || o === 'landscapeRight');
  if (portrait && !landscape) return 'portrait';
  if (landscape && !portrait) return 'landscape';
  return undefined;
}

// The lock method is not in every DOM typing; browsers without it simply keep every orientation.
interface LockableScreenOrientation {
  lock?: (kind: LockKind) => Promise<void>;
  unlock?: () => void;
}

function webScreenOrientation(): LockableScreenOrientation | undefined {
  return typeof screen === 'undefined'
    ? undefined
    : (screen.orientation as LockableScreenOrientation | undefined);
}

/**
 * Lets the screen turn only to `orientations`. Refusals are expected (desktops, browsers outside
 * full-screen mode) and leave the screen as it was.
 */
export async function allowOrientations(orientations: readonly Orientation[]): Promise<void> {
  const kind = lockKindFor(orientations);
  try {
    if (device.isNative) {
      // The plugin loads only in the shells: the web never needs it.
      const { ScreenOrientation } = await import('@capacitor/screen-orientation');
      if (kind) await ScreenOrientation.lock({ orientation: kind });
      else await ScreenOrientation.unlock();
      return;
    }
    const web = webScreenOrientation();
    if (kind) await web?.lock?.(kind);
    else web?.unlock?.();
  } catch {
    // The platform does not allow locking here; every orientation stays allowed.
  }
}

/** Asks the browser to show the page on the whole screen, hiding its own bars. */
export async function enterBrowserFullScreen(): Promise<void> {
  const root = document.documentElement;
  if (document.fullscreenElement || !root.requestFullscreen) return;
  try {
    await root.requestFullscreen({ navigationUI: 'hide' });
  } catch {
    // Refused (no user gesture, or not allowed in this frame): the page still covers the viewport.
  }
}

export async function leaveBrowserFullScreen(): Promise<void> {
  if (!document.fullscreenElement) return;
  try {
    await document.exitFullscreen();
  } catch {
    // Already leaving.
  }
}

/** Calls `onLeave` when the browser's full-screen mode ends by the user's own means (Escape, back). */
export function onBrowserFullScreenLeft(onLeave: () => void): () => void {
  const listener = () => {
    if (!document.fullscreenElement) onLeave();
  };
  document.addEventListener('fullscreenchange', listener);
  return () => document.removeEventListener('fullscreenchange', listener);
}
