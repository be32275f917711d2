import { Capacitor } from '@capacitor/core';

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

function detectDevice(): Device {
  const platform = Capacitor.getPlatform();
  if (platform === 'android' || platform === 'ios') return { family: platform, isNative: true };
  return { family: familyFromUserAgent(navigator.userAgent, navigator.maxTouchPoints ?? 0), isNative: false };
}

export const device: Device = detectDevice();
