// Opens addresses outside the app: the device's browser (default) or an in-app browser view.
import { Browser } from '@capacitor/browser';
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

export async function openLink(address: string, mode: LinkMode = 'default'): Promise<void> {
  if (!isOpenableAddress(address)) return;
  if (device.isNative && mode === 'inApp') {
    await Browser.open({ url: address });
    return;
  }
  // In the shells a new window is handed to the system browser or the app that owns the link.
  window.open(address, '_blank', 'noopener,noreferrer');
}
