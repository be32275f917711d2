// The app's start, imported by the entry once React is evaluated: picks the first screen, starts
// the app, the loading overlay's look and the back actions.
import { startTransition } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { surelySignedOut } from './InfraData/global';
import { listenForBackActions } from './InfraData/navigation';
import { configLoading, MyApp, signedOutStart, type LoadedRoute } from './MyApp';
import { listenForBackKey } from './platform/backKey';
import { registerServiceWorker } from './platform/pwa';
import { startSplashSteps } from './screenTable';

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
  try {
    return await signedOutStart();
  } catch (error) {
    // The splash then takes the user there, and the router reports a chunk that still fails.
    console.warn('The sign-in screen did not load ahead', error);
    return undefined;
  }
}

export async function start(): Promise<void> {
  // A start that may be signed in reads the token and calls the service from here, alongside the
  // first render rather than after it; the splash takes the calls over.
  if (!surelySignedOut()) startSplashSteps();
  const loaded = await firstRoute();
  startAt(loaded?.path ?? '');
  const root = document.getElementById('root')!;
  if (loaded && root.firstElementChild) {
    // index.html's start check has drawn the number screen there, rendered by the build: the app
    // takes that markup over as it is, with what the user has typed into it meanwhile. As a
    // transition, the hydration yields to the browser every few milliseconds instead of holding
    // the page up while the user types.
    startTransition(() => void hydrateRoot(root, <MyApp loaded={loaded} />));
  } else if (loaded) {
    createRoot(root).render(<MyApp loaded={loaded} />);
  } else {
    // Behind the launch picture index.html drew; as a transition the splash's render yields to the
    // start's calls (the client's code, the token, the first requests) instead of holding them up.
    startTransition(() => createRoot(root).render(<MyApp />));
  }
  configLoading();
  listenForBackActions();
  registerServiceWorker();
  await listenForBackKey().catch((error: unknown) => console.warn('The back key is not wired', error));
}
