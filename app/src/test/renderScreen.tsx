// Screen tests: the real route table in a memory router, the app's hosts (dialogs, sheet, overlay,
// closed state) around it, and MSW standing in for the service at the network edge.
import { cleanup, render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setupServer } from 'msw/node';
// The plain entry's provider: under Node, 'react-router/dom' would load a second copy of the router.
import { createMemoryRouter, RouterProvider } from 'react-router';
import { BottomSheetHost } from '../InfraData/BottomSheet';
import { ClosedPage } from '../InfraData/ClosedPage';
import { dismissLoading, LoadingHost, configureLoading } from '../InfraData/LoadingOverlay';
import { MessageDialogHost } from '../InfraData/MessageDialog';
import { goBack, listenForBackActions } from '../InfraData/navigation';
import { PlainDialogHost } from '../InfraData/PlainDialog';
import { useStore } from '../InfraData/store';
import { routes } from '../MyApp';
import { appClosed } from '../platform/exitApp';
import { preferences } from '../platform/preferences';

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
  dismissLoading();
  appClosed.set(false);
  await preferences.remove('TokenV15');
});
afterAll(() => service.close());

// The overlay draws nothing until it has a look; the status text is all the tests look for.
configureLoading({
  indicatorSize: 60,
  indicatorColor: '#FDD23B',
  statusColor: '#FDD23B',
  status: 'درحال پردازش ...',
  statusFontSize: 15,
  boxBackground: 'transparent',
  boxShadow: 'none',
  boxRadius: 20,
  boxPaddingX: 20,
  boxPaddingY: 15,
  gap: 10,
  maskColor: '#0011497F',
  fadeMs: 0,
});

function Shell({ router }: { router: ReturnType<typeof createMemoryRouter> }) {
  const closed = useStore(appClosed);
  if (closed) return <ClosedPage />;
  return (
    <>
      <RouterProvider router={router} />
      <MessageDialogHost />
      <PlainDialogHost />
      <BottomSheetHost />
      <LoadingHost />
    </>
  );
}

/**
 * Opens the app at `location`. `path()` is where the router is now. Pass `fakeTimers` when the
 * test has installed Vitest's fake timers, so that typing and clicking move them on.
 */
export function renderScreen(location: string, { fakeTimers = false } = {}) {
  const router = createMemoryRouter(routes, { initialEntries: [location] });
  const user = userEvent.setup(fakeTimers ? { advanceTimers: vi.advanceTimersByTime } : {});
  const view = render(<Shell router={router} />);
  return { ...view, router, user, path: () => router.state.location.pathname };
}

/** Text shown once the app has closed itself (the web cannot close its tab). */
export const closedText = /برنامه بسته شد/;
