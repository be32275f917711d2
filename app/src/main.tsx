// The entry point: starts the app, the loading overlay's look and the back actions.
import { createRoot } from 'react-dom/client';
import { App } from '@capacitor/app';
import { configureLoading } from './InfraData/LoadingOverlay';
import { colorTheme } from './InfraData/look';
import { goBack, listenForBackActions } from './InfraData/navigation';
import { MyApp } from './MyApp';
import { device } from './platform/device';
import { exitApp } from './platform/exitApp';
import { registerServiceWorker } from './platform/pwa';

export function configLoading(): void {
  configureLoading({
    indicatorSize: 60,
    indicatorColor: colorTheme,
    statusColor: colorTheme,
    status: 'درحال پردازش ...',
    statusFontSize: 15,
    boxBackground: 'transparent',
    boxShadow: 'none',
    boxRadius: 20,
    boxPaddingX: 20,
    boxPaddingY: 15,
    gap: 10,
    // Red 0, green 17, blue 73 at alpha 127 of 255.
    maskColor: '#0011497F',
    fadeMs: 200,
  });
}

/** Android's back key runs the shared back action and leaves the app when nothing is left to close. */
async function listenForAndroidBack(): Promise<void> {
  await App.addListener('backButton', () => {
    if (!goBack()) void exitApp();
  });
}

export async function main(): Promise<void> {
  createRoot(document.getElementById('root')!).render(<MyApp />);
  configLoading();
  listenForBackActions();
  registerServiceWorker();
  if (device.isNative && device.family === 'android') {
    await listenForAndroidBack().catch((error: unknown) => console.warn('The back key is not wired', error));
  }
}

void main();
