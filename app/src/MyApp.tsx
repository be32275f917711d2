// The root of the app: theme, locale, the overlay hosts and the route table.
import { lazy, Suspense, useEffect, useState } from 'react';
import {
  createBrowserRouter,
  data,
  Outlet,
  RouterProvider,
  useLocation,
  useParams,
  type DataRouter,
  type RouteObject,
} from 'react-router';
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { amber } from '@mui/material/colors';
import { faIR } from '@mui/material/locale';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import vazirmatnRegular from 'vazirmatn/fonts/webfonts/Vazirmatn-Regular.woff2';
import vazirmatnMedium from 'vazirmatn/fonts/webfonts/Vazirmatn-Medium.woff2';
import vazirmatnSemiBold from 'vazirmatn/fonts/webfonts/Vazirmatn-SemiBold.woff2';
import vazirmatnBold from 'vazirmatn/fonts/webfonts/Vazirmatn-Bold.woff2';
import { ClosedPage } from './InfraData/ClosedPage';
import { LaunchPicture } from './InfraData/LaunchPicture';
import { configureLoading, type LoadingSettings } from './InfraData/LoadingOverlay';
import { colorTheme, colorThemeMainKestrova, colorThemeTextKestrova } from './InfraData/look';
import { onRoutedLocationChange } from './InfraData/navigation';
import { overlayHostsWanted } from './InfraData/overlayHostsWanted';
import { PageStack } from './InfraData/PageStack';
import { RouteErrorPage } from './InfraData/RouteErrorPage';
import { useStore } from './InfraData/store';
import { appClosed } from './platform/exitApp';
import { loadHome, loadOtpCode, loadOtpMobile } from './screenChunks';
import { Splash } from './Splash';

const OtpMobile = lazy(() => loadOtpMobile().then((m) => ({ default: m.OtpMobile })));
const OtpCode = lazy(() => loadOtpCode().then((m) => ({ default: m.OtpCode })));
const Home = lazy(() => loadHome().then((m) => ({ default: m.Home })));
// Not needed for the first paint or the first request: kept out of the first load.
const OverlayHosts = lazy(() =>
  import('./InfraData/OverlayHosts').then((m) => ({ default: m.OverlayHosts })),
);

function OtpCodeRoute() {
  const { phoneNumber = '' } = useParams();
  // Another number is another sign-in: a fresh screen, not the old one's typed code.
  return <OtpCode key={phoneNumber} phoneNumber={phoneNumber} />;
}

/** Routes whose screens are not in the app yet answer like an unknown location. */
function screenNotInThisBuild(): never {
  throw data(null, { status: 404, statusText: 'Not Found' });
}

/**
 * Removes index.html's own launch picture once React has painted the same picture under it. It
 * waits for the pictures on both sides, so that the hand-over never shows one still loading.
 */
function removeStaticSplash(): void {
  const launch = document.getElementById('launch-splash');
  if (!launch) return;
  const pictures = [...document.querySelectorAll('img')].map((img) => img.decode().catch(() => undefined));
  // A picture stuck on a stalled network must not keep the app covered.
  const atMost = new Promise((resolve) => setTimeout(resolve, 2000));
  void Promise.race([Promise.all(pictures), atMost]).then(() =>
    requestAnimationFrame(() => requestAnimationFrame(() => launch.remove())),
  );
}

/**
 * The routed page with the pages pushed on it, and above them the hosts of the dialogs, sheets and
 * overlay. The hosts sit inside the router so that a chunk that fails to load shows its error page.
 */
function RootLayout() {
  const { pathname } = useLocation();
  const hostsWanted = useStore(overlayHostsWanted);
  useEffect(() => onRoutedLocationChange(), [pathname]);
  return (
    <>
      <PageStack>
        <Suspense fallback={<LaunchPicture />}>
          <Outlet />
        </Suspense>
      </PageStack>
      {hostsWanted && (
        <Suspense fallback={null}>
          <OverlayHosts />
        </Suspense>
      )}
    </>
  );
}

export const routes: RouteObject[] = [
  {
    path: '/',
    element: <RootLayout />,
    errorElement: <RouteErrorPage />,
    children: [
      { index: true, element: <Splash /> },
      { path: 'OtpMobile', element: <OtpMobile /> },
      { path: 'OtpCode/:phoneNumber', id: 'OtpCode', element: <OtpCodeRoute /> },
      {
        path: 'VideoWithSubtitlesPageWeb/:modelId',
        id: 'VideoWithSubtitlesPageWeb',
        loader: screenNotInThisBuild,
      },
      { path: 'Home', element: <Home /> },
      { path: 'Account', loader: screenNotInThisBuild },
      { path: 'UserAccount', loader: screenNotInThisBuild },
    ],
  },
];

/** The router's base path: "/app/" on the web by default, "/" in the native shells. */
const basename = import.meta.env.BASE_URL.replace(/\/$/, '') || '/';

const rtlCache = createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] });

const theme = createTheme(
  {
    direction: 'rtl',
    palette: {
      mode: 'dark',
      primary: amber,
      background: { default: colorThemeMainKestrova, paper: colorThemeMainKestrova },
      text: { primary: colorThemeTextKestrova },
    },
    typography: { fontFamily: '"IranSans", sans-serif' },
  },
  faIR,
);

// "IranSans" is the app's family name; the faces are the bundled Vazirmatn.
const fontFaces = (
  [
    [400, vazirmatnRegular],
    [500, vazirmatnMedium],
    [600, vazirmatnSemiBold],
    [700, vazirmatnBold],
  ] as const
)
  .map(
    ([weight, url]) =>
      `@font-face{font-family:"IranSans";src:url("${url}") format("woff2");font-weight:${weight};font-style:normal;font-display:swap}`,
  )
  .join('\n');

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
  // Red 0, green 17, blue 73 at alpha 127 of 255.
  maskColor: '#0011497F',
  fadeMs: 200,
};

export function configLoading(): void {
  configureLoading(loadingSettings);
}

/** The routed pages, or the closed state. */
export function AppShell({ router }: { router: DataRouter }) {
  const closed = useStore(appClosed);
  if (closed) return <ClosedPage />;
  return <RouterProvider router={router} />;
}

export function MyApp() {
  const [router] = useState(() => createBrowserRouter(routes, { basename }));
  useEffect(() => {
    removeStaticSplash();
  }, []);
  return (
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <GlobalStyles styles={fontFaces} />
        <AppShell router={router} />
      </ThemeProvider>
    </CacheProvider>
  );
}
