// The entry point: starts the app, the loading overlay's look and the back actions.
import { createRoot } from 'react-dom/client';
import { listenForBackActions } from './InfraData/navigation';
import { configLoading, MyApp } from './MyApp';
import { listenForBackKey } from './platform/backKey';
import { registerServiceWorker } from './platform/pwa';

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
  await listenForBackKey().catch((error: unknown) => console.warn('The back key is not wired', error));
}

void main();
