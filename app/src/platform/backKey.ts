// Android's back key: it runs the app's shared back action, and leaves the app when nothing is
// left to close. Browsers and iOS have no such key (the browser's back button is wired apart).
import { goBack } from '../InfraData/navigation';
import { device } from './device';
import { exitApp } from './exitApp';

export async function listenForBackKey(): Promise<void> {
  if (!device.isNative || device.family !== 'android') return;
  const { App } = await import('@capacitor/app');
  await App.addListener('backButton', () => {
    if (!goBack()) void exitApp();
  });
}
