// The app's screens in one table: where each is found (a routed location, or a page pushed on the
// stack), its chunk, and its tile on the home menu. The router, the splash's prefetch and the home
// menu all read it. Every screen but the splash is a chunk of its own.
import { type ReactElement } from 'react';
import { useParams } from 'react-router';
import { overlayHostsWanted } from './InfraData/kit/overlayHostsWanted';
import { lazyScreen } from './InfraData/lazyScreen';

// The splash is the first screen drawn, so it comes with the first load rather than as a chunk.
export { Splash, startSplashSteps } from './screens/Splash';
import { routePatterns, routes } from './routes';

export interface HomeTile {
  /** 1 to 9, in reading order. */
  position: number;
  /** The picture "assets/icons/<icon>.png". */
  icon: string;
  label: string;
}

/** What the router keeps of a routed screen beside its element. */
export interface RouteHandle {
  /**
   * Where the back action leads from this screen when nothing is open above it; without it, back
   * from the screen leaves the app.
   */
  back?: string;
}

export interface ScreenRoute {
  path: string;
  id?: string;
  element: ReactElement;
  handle?: RouteHandle;
}

export interface ScreenEntry {
  /** Fetches the screen's chunk. */
  load: () => Promise<unknown>;
  /** A routed location under the root, and what is drawn there. */
  route?: ScreenRoute;
  /** The screen as a page pushed on the stack (from its home tile, or from another screen). */
  page?: (props: never) => ReactElement;
  /** Its tile on the home menu; the tile pushes `page`. */
  tile?: HomeTile;
  /** Fetched while the splash talks to the service: the screens a start lands on. */
  prefetch?: boolean;
}

// Each screen's chunk, and the screen as a lazy component drawn from it.
const loadOtpMobile = () => import('./screens/OtpMobile');
const OtpMobile = lazyScreen(() => loadOtpMobile().then((m) => m.OtpMobile));
const loadOtpCode = () => import('./screens/OtpCode');
const OtpCode = lazyScreen(() => loadOtpCode().then((m) => m.OtpCode));
const loadHome = () => import('./screens/Home');
const Home = lazyScreen(() => loadHome().then((m) => m.Home));
const loadHelp = () => import('./screens/Help');
const WebViewExample = lazyScreen(() => loadHelp().then((m) => m.WebViewExample));
const loadCreateSubtitleProject = () => import('./screens/CreateSubtitleProject');
const CreateSubtitleProject = lazyScreen(() =>
  loadCreateSubtitleProject().then((m) => m.CreateSubtitleProject),
);
const loadStepListChat = () => import('./screens/StepListChat');
const StepListChat = lazyScreen(() => loadStepListChat().then((m) => m.StepListChat));
const loadVideoWithSubtitlesPageWeb = () => import('./screens/VideoWithSubtitlesPageWeb');
const VideoWithSubtitlesPageWeb = lazyScreen(() =>
  loadVideoWithSubtitlesPageWeb().then((m) => m.VideoWithSubtitlesPageWeb),
);
const loadUserTemplate = () => import('./screens/UserTemplate');
const UserTemplate = lazyScreen(() => loadUserTemplate().then((m) => m.UserTemplate));
const loadUserCreateTemplate = () => import('./screens/UserCreateTemplate');
const UserCreateTemplate = lazyScreen(() => loadUserCreateTemplate().then((m) => m.UserCreateTemplate));
const loadUserUpdateTemplate = () => import('./screens/UserUpdateTemplate');
const UserUpdateTemplate = lazyScreen(() => loadUserUpdateTemplate().then((m) => m.UserUpdateTemplate));
const loadAccount = () => import('./screens/Account');
const Account = lazyScreen(() => loadAccount().then((m) => m.Account));
const loadUserAccount = () => import('./screens/UserAccount');
const UserAccount = lazyScreen(() => loadUserAccount().then((m) => m.UserAccount));
const loadUserProfile = () => import('./screens/UserProfile');
const UserProfile = lazyScreen(() => loadUserProfile().then((m) => m.UserProfile));

function VideoWithSubtitlesRoute() {
  const { modelId = '' } = useParams();
  // Another project is another visit: fresh players, cues and edits.
  return <VideoWithSubtitlesPageWeb key={modelId} modelId={modelId} />;
}

function OtpCodeRoute() {
  const { phoneNumber = '' } = useParams();
  // Another number is another sign-in: a fresh screen, not the old one's typed code.
  return <OtpCode key={phoneNumber} phoneNumber={phoneNumber} />;
}

export const screens = {
  OtpMobile: {
    load: loadOtpMobile,
    route: { path: routePatterns.otpMobile, element: <OtpMobile /> },
    prefetch: true,
  },
  OtpCode: {
    load: loadOtpCode,
    route: {
      path: routePatterns.otpCode,
      id: 'OtpCode',
      element: <OtpCodeRoute />,
      // A new code is asked for on the number screen.
      handle: { back: routes.otpMobile },
    },
    prefetch: true,
  },
  Home: {
    load: loadHome,
    route: { path: routePatterns.home, element: <Home /> },
    prefetch: true,
  },
  CreateSubtitleProject: {
    load: loadCreateSubtitleProject,
    page: () => <CreateSubtitleProject />,
    tile: { position: 1, icon: 'add', label: 'زیرنویس جدید' },
  },
  StepListChat: {
    load: loadStepListChat,
    page: ({ highlightId }: { highlightId?: string } = {}) => <StepListChat highlightId={highlightId} />,
    tile: { position: 2, icon: 'subtitles', label: 'زیرنویس های من' },
  },
  VideoWithSubtitlesPageWeb: {
    load: loadVideoWithSubtitlesPageWeb,
    route: {
      path: routePatterns.viewer,
      id: 'VideoWithSubtitlesPageWeb',
      element: <VideoWithSubtitlesRoute />,
      // It took the place of the list, which was opened from home.
      handle: { back: routes.home },
    },
  },
  WebViewExample: {
    load: loadHelp,
    page: () => <WebViewExample />,
    tile: { position: 6, icon: 'volunteering', label: 'راهنما' },
  },
  UserTemplate: {
    load: loadUserTemplate,
    page: () => <UserTemplate />,
    tile: { position: 3, icon: 'paint', label: 'استایل های من' },
  },
  UserCreateTemplate: {
    load: loadUserCreateTemplate,
    page: () => <UserCreateTemplate />,
  },
  UserUpdateTemplate: {
    load: loadUserUpdateTemplate,
    page: ({ styleId }: { styleId: string }) => <UserUpdateTemplate styleId={styleId} />,
  },
  Account: {
    load: loadAccount,
    // Routed from the upload screen and the history, both opened from home.
    route: { path: routePatterns.account, element: <Account />, handle: { back: routes.home } },
    page: () => <Account />,
    tile: { position: 4, icon: 'accounts', label: 'خرید اشتراک' },
  },
  UserAccount: {
    load: loadUserAccount,
    // Routed after a purchase on the routed plan screen.
    route: { path: routePatterns.userAccount, element: <UserAccount />, handle: { back: routes.home } },
    page: () => <UserAccount />,
    tile: { position: 5, icon: 'credit-cards', label: 'سوابق' },
  },
  UserProfile: {
    load: loadUserProfile,
    page: () => <UserProfile />,
    tile: { position: 8, icon: 'settings', label: 'تنظیمات' },
  },
} satisfies Record<string, ScreenEntry>;

const entries: readonly ScreenEntry[] = Object.values(screens);

export function screenRoutes(): ScreenRoute[] {
  return entries.flatMap((entry) => (entry.route ? [entry.route] : []));
}

/** The screens' tiles on the home menu, with the page each pushes. */
export function screenTiles(): Array<HomeTile & { page: () => ReactElement }> {
  // A tile's screen takes no props.
  return entries.flatMap((entry) =>
    entry.tile && entry.page ? [{ ...entry.tile, page: entry.page as () => ReactElement }] : [],
  );
}

/**
 * Fetches the screens a start may need next, and the hosts of dialogs and the overlay. The splash
 * calls it once it has sent a signed-out user to sign-in or drawn home, and a start that goes
 * straight to sign-in once that screen shows, so that the first paint, the first requests and the
 * first screen wait for nothing else.
 */
export function prefetchScreens(): void {
  overlayHostsWanted.set(true);
  // A failed prefetch is retried when the screen is opened, and reported there.
  for (const entry of entries) if (entry.prefetch) entry.load().catch(() => undefined);
}
