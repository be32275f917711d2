// The entry point: starts the app, the loading overlay's look and the back actions.
import { createRoot } from 'react-dom/client';
import { App } from '@capacitor/app';
import { goBack, listenForBackActions } from './InfraData/navigation';
import { configLoading, MyApp } from './MyApp';
import { device } from './platform/device';
import { exitApp } from './platform/exitApp';
import { registerServiceWorker } from './platform/pwa';

/** Android's back key runs the shared back action and leaves the app when nothing is left to close. */
async function listenForAndroidBack(): Promise<void> {
  await App.addListener('backButton', () => {
    if (!goBack()) void exitApp();
  });
}

/**
 * Every start begins at the splash, also when the browser reopens a deeper address: the splash
 * is what signs the user in and checks the version before any screen is shown.
 */
function startAtTheSplash(): void {
  const first = import.meta.env.BASE_URL;
  if (window.location.pathname !== first) window.history.replaceState(null, '', first);
}

export async function main(): Promise<void> {
  startAtTheSplash();
  createRoot(document.getElementById('root')!).render(<MyApp />);
  configLoading();
  listenForBackActions();
  registerServiceWorker();
  if (device.isNative && device.family === 'android') {
    await listenForAndroidBack().catch((error: unknown) => console.warn('The back key is not wired', error));
  }
}

void main();
