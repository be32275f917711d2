// Closing the application. The Android shell ends its activity; a web page cannot close a tab it did
// not open, so it shows a closed state instead (and iOS forbids apps to quit themselves).
import { createStore } from '../InfraData/store';
import { device } from './device';

/** True once the app has been closed on a platform that cannot really quit. */
export const appClosed = createStore(false);

export async function exitApp(): Promise<void> {
  if (device.family === 'android' && device.isNative) {
    const { App } = await import('@capacitor/app');
    await App.exitApp();
    return;
  }
  appClosed.set(true);
}
