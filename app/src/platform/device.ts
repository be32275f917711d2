/** The family of system the app runs on; it picks the player's control set and native back-ends. */
export type DeviceFamily = 'android' | 'ios' | 'desktop';

export interface Device {
  family: DeviceFamily;
  /** True inside the Android or iOS shell, false in a browser. */
  isNative: boolean;
}

export function familyFromUserAgent(userAgent: string, maxTouchPoints: number): DeviceFamily {
  if (/Android/i.test(userAgent)) return 'android';
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'ios';
  // iPadOS browsers present themselves as a Mac; the touch screen gives them away.
  if (/Macintosh/i.test(userAgent) && maxTouchPoints > 1) return 'ios';
  return 'desktop';
}

/** What the shells' native bridge puts on the page before any script of the app runs. */
export interface ShellWindow {
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * The shell the page runs in, told the way Capacitor's own `getPlatform` tells it, so that a start
 * on the web does not load @capacitor/core just to learn that it is on the web.
 */
export function shellPlatform(win: ShellWindow): 'android' | 'ios' | 'web' {
  if (win.androidBridge) return 'android';
  if (win.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

function detectDevice(): Device {
  // The build renders the first screen under Node, where there is no window and no shell.
  if (typeof window === 'undefined') return { family: 'desktop', isNative: false };
  const platform = shellPlatform(window as ShellWindow);
  if (platform === 'android' || platform === 'ios') return { family: platform, isNative: true };
  return { family: familyFromUserAgent(navigator.userAgent, navigator.maxTouchPoints ?? 0), isNative: false };
}

export const device: Device = detectDevice();
