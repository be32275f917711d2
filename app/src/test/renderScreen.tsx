// Screen tests: the real route table in a memory router, the app's hosts (dialogs, sheet, overlay,
// closed state) around it, and MSW standing in for the service at the network edge.
import { cleanup, render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setupServer } from 'msw/node';
// The plain entry's provider: under Node, 'react-router/dom' would load a second copy of the router.
import { createMemoryRouter } from 'react-router';
import { configureLoading, dropOverlayHolds } from '../InfraData/kit/LoadingOverlay';
import { goBack, listenForBackActions } from '../InfraData/navigation';
import { AppShell, loadingSettings, routes } from '../MyApp';
import { appClosed } from '../platform/exitApp';
import { removeToken } from '../InfraData/global';

/** The service, answered by each test's MSW handlers; a request no test expects fails the test. */
export const service = setupServer();

/** The full address of a service operation, as the app's client calls it. */
export function api(path: string): string {
  return `${__KESTROVA_SETTINGS__.serviceAddress}${path}`;
}

let stopBackActions: () => void = () => {};

beforeAll(() => service.listen({ onUnhandledRequest: 'error' }));
// Escape and the browser's back button run the app's back action, as in the app.
beforeEach(() => {
  stopBackActions = listenForBackActions();
});
afterEach(async () => {
  stopBackActions();
  // Unmount first, so that resetting the shared stores below re-renders nothing.
  cleanup();
  vi.restoreAllMocks();
  service.resetHandlers();
  // The hosts' stores outlive a test; close whatever a test left open.
  while (goBack()) {
    /* closes the top dialog, sheet or page */
  }
  dropOverlayHolds();
  appClosed.set(false);
  await removeToken();
});
afterAll(() => service.close());

// The overlay draws nothing until it has a look; the fade is left out so tests need not wait for it.
configureLoading({ ...loadingSettings, fadeMs: 0 });

/**
 * Opens the app at `location`. `path()` is where the router is now. Pass `fakeTimers` when the
 * test has installed Vitest's fake timers, so that typing and clicking move them on.
 */
export function renderScreen(location: string, { fakeTimers = false } = {}) {
  const router = createMemoryRouter(routes, { initialEntries: [location] });
  const user = userEvent.setup(fakeTimers ? { advanceTimers: vi.advanceTimersByTime } : {});
  const view = render(<AppShell router={router} />);
  return { ...view, router, user, path: () => router.state.location.pathname };
}

/** Text shown once the app has closed itself (the web cannot close its tab). */
export const closedText = /برنامه بسته شد/;
