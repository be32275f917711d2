// The entry point: picks the first screen, starts the app, the loading overlay's look and the back
// actions.
import { createRoot } from 'react-dom/client';
import { httpClient, surelySignedOut } from './InfraData/global';
import { listenForBackActions } from './InfraData/navigation';
import { configLoading, MyApp, type LoadedRoute } from './MyApp';
import { listenForBackKey } from './platform/backKey';
import { registerServiceWorker } from './platform/pwa';
import { screens } from './screens';

/** Replaces the address the browser opened with `path` under the app's base. */
function startAt(path: string): void {
  const first = import.meta.env.BASE_URL + path;
  if (window.location.pathname !== first) window.history.replaceState(null, '', first);
}

/**
 * Every start begins at the splash, also when the browser reopens a deeper address: the splash is
 * what signs the user in and checks the version before any screen is shown. When it is known at
 * once that no token is stored, the start goes where the splash would send it, the number screen,
 * with that screen's chunk loaded before the first render, so that it is drawn in the first pass.
 */
async function firstRoute(): Promise<LoadedRoute | undefined> {
  if (!surelySignedOut()) return undefined;
  const { route, load } = screens.OtpMobile;
  try {
    const { OtpMobile } = await load();
    return { path: route.path, element: <OtpMobile /> };
  } catch (error) {
    // The splash then takes the user there, and the router reports a chunk that still fails.
    console.warn('The sign-in screen did not load ahead', error);
    return undefined;
  }
}

export async function main(): Promise<void> {
  const loaded = await firstRoute();
  // A start through the splash with a token calls the service as soon as the splash is drawn: the
  // client's code loads alongside that first render rather than after it.
  if (!loaded) httpClient().catch(() => undefined);
  startAt(loaded?.path ?? '');
  createRoot(document.getElementById('root')!).render(<MyApp loaded={loaded} />);
  configLoading();
  listenForBackActions();
  registerServiceWorker();
  await listenForBackKey().catch((error: unknown) => console.warn('The back key is not wired', error));
}

void main();
