// The root of the app: theme, locale, the overlay hosts and the route table.
import { lazy, Suspense, useEffect, useLayoutEffect, useState, type ReactElement } from 'react';
import {
  createMemoryRouter,
  Outlet,
  RouterProvider,
  useLocation,
  useMatches,
  useNavigate,
  type DataRouter,
  type RouteObject,
} from 'react-router';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { ClosedPage } from './InfraData/ClosedPage';
import { LaunchPicture } from './InfraData/LaunchPicture';
import { configureLoading, type LoadingSettings } from './InfraData/kit/LoadingOverlay';
import { colorLoadingMask, colorTheme } from './InfraData/kit/look';
import { onRoutedLocationChange, showAddress } from './InfraData/navigation';
import { overlayHostsWanted } from './InfraData/kit/overlayHostsWanted';
import { PageStack } from './InfraData/PageStack';
import { RouteErrorPage } from './InfraData/RouteErrorPage';
import { useStore } from './InfraData/store';
import { appTheme, rtlCache } from './InfraData/kit/theme';
import { whenIdle } from './InfraData/whenIdle';
import { appClosed } from './platform/exitApp';
import { prefetchScreens, screenRoutes, screens, Splash, type RouteHandle } from './screenTable';

// Not needed for the first paint or the first request: kept out of the first load.
const OverlayHosts = lazy(() =>
  import('./InfraData/kit/OverlayHosts').then((m) => ({ default: m.OverlayHosts })),
);

/**
 * Removes index.html's own launch picture. Over the splash it waits until React has painted the
 * same picture under it, and for the pictures on both sides, so that the hand-over never shows one
 * still loading; another first screen is drawn in full beneath it, so there is nothing to wait for.
 */
async function removeStaticSplash(overTheSplash: boolean): Promise<void> {
  const launch = document.getElementById('launch-splash');
  if (!launch) return;
  if (overTheSplash) {
    const pictures = [...document.querySelectorAll('img')].map((img) => img.decode().catch(() => undefined));
    // A picture stuck on a stalled network must not keep the app covered.
    const atMost = new Promise((resolve) => setTimeout(resolve, 2000));
    await Promise.race([Promise.all(pictures), atMost]);
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  }
  launch.remove();
}

/**
 * The hosts of the dialogs, sheets and overlay once they are wanted. A component of its own, so that
 * mounting them re-renders nothing else: not the screen that is still being hydrated, which would
 * then have to be hydrated at once, in one long task.
 */
function OverlayHostsWhenWanted() {
  const hostsWanted = useStore(overlayHostsWanted);
  if (!hostsWanted) return null;
  return (
    <Suspense fallback={null}>
      <OverlayHosts />
    </Suspense>
  );
}

/**
 * The routed page with the pages pushed on it, and above them the hosts of the dialogs, sheets and
 * overlay. The hosts sit inside the router so that a chunk that fails to load shows its error page.
 */
function RootLayout() {
  const { pathname } = useLocation();
  const navigate = useNavigate();
  const back = (useMatches().at(-1)?.handle as RouteHandle | undefined)?.back;
  // Before the new location's screen registers its own back layers in its effects.
  useLayoutEffect(() => {
    showAddress(`${basename.replace(/\/$/, '')}${pathname}`);
    onRoutedLocationChange(back === undefined ? undefined : () => void navigate(back, { replace: true }));
    // `back` belongs to the route at `pathname`, and `navigate` never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pathname]);
  useLayoutEffect(() => () => onRoutedLocationChange(undefined), []);
  return (
    <>
      <PageStack>
        {/* One boundary for every routed screen: a move to a lazy screen is a transition, so the
            screen shown stays until the next one is ready, with no launch picture between. */}
        <Suspense fallback={<LaunchPicture />}>
          <Outlet />
        </Suspense>
      </PageStack>
      <OverlayHostsWhenWanted />
    </>
  );
}

/** A routed screen whose chunk is loaded already, drawn at once instead of through its lazy chunk. */
export interface LoadedRoute {
  path: string;
  element: ReactElement;
}

/** The signed-out start: the number screen with its chunk loaded, to be drawn in the first pass. */
export async function signedOutStart(): Promise<LoadedRoute> {
  const { route, load } = screens.OtpMobile;
  const { OtpMobile } = await load();
  return { path: route.path, element: <OtpMobile /> };
}

/** The route table, with `loaded` in place of the lazy screen at its path. */
export function appRoutes(loaded?: LoadedRoute): RouteObject[] {
  const screens = screenRoutes().map((route) =>
    route.path === loaded?.path ? { ...route, element: loaded.element } : route,
  );
  return [
    {
      path: '/',
      element: <RootLayout />,
      // A location that matches no screen.
      errorElement: <RouteErrorPage />,
      children: [
        {
          // A screen that fails to draw (its chunk not fetched, offline) fails inside the layout, so
          // back goes on leading where it leads from that screen.
          errorElement: <RouteErrorPage />,
          children: [{ index: true, element: <Splash /> }, ...screens],
        },
      ],
    },
  ];
}

export const routes: RouteObject[] = appRoutes();

/** The look of the one shared loading overlay. */
export const loadingSettings: LoadingSettings = {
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
  maskColor: colorLoadingMask,
  fadeMs: 200,
};

export function configLoading(): void {
  configureLoading(loadingSettings);
}

/** The app's base path: "/app/" on the web by default, "/" in the native shells. */
const basename = import.meta.env.BASE_URL;

/**
 * The router keeps its locations in memory and the browser's address only shows them: browser
 * history is the back action's alone (see `navigation.ts`). A start opens the address it was given.
 */
export function createAppRouter(routeTable: RouteObject[] = routes): DataRouter {
  const { pathname } = window.location;
  const start = pathname.startsWith(basename) ? `/${pathname.slice(basename.length)}` : '/';
  return createMemoryRouter(routeTable, { initialEntries: [start] });
}

/** The routed pages, or the closed state. */
export function AppShell({ router }: { router: DataRouter }) {
  const closed = useStore(appClosed);
  if (closed) return <ClosedPage />;
  return <RouterProvider router={router} />;
}

/** The look around the routed pages; the build pre-renders the signed-out start through it too. */
export function AppFrame({ router }: { router: DataRouter }) {
  return (
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={appTheme()}>
        <CssBaseline />
        <AppShell router={router} />
      </ThemeProvider>
    </CacheProvider>
  );
}

/** `loaded`: the first screen when the start goes straight to it, its chunk loaded ahead. */
export function MyApp({ loaded }: { loaded?: LoadedRoute }) {
  const [router] = useState(() => createAppRouter(loaded ? appRoutes(loaded) : routes));
  useEffect(() => {
    void removeStaticSplash(!loaded);
    // The splash fetches what comes next once the service has answered; a start that skipped it
    // does so once its first screen is drawn and the browser has nothing else to do: a hydrating
    // screen is not done before then, and the chunks would hold it up.
    if (loaded) whenIdle(prefetchScreens);
  }, [loaded]);
  return <AppFrame router={router} />;
}
