// The first screen: sends a signed-out user to sign-in; otherwise checks that this build still
// suits the service, loads the user and opens the home screen. A failed call leaves the logo with
// a way on: try again, and back to sign-in when the service refused the token.
import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import Box from '@mui/material/Box';
import { defAppBar, setSettingAppBar } from '../InfraData/kit/appBarLook';
import {
  appVersion,
  banner,
  client,
  currentToken,
  httpClient,
  removeToken,
  setServerVersion,
  sysUser,
  token,
} from '../InfraData/global';
import { LaunchPicture } from '../InfraData/LaunchPicture';
import { textStyle } from '../InfraData/kit/look';
import { showNotice } from '../InfraData/kit/MessageDialog';
import { showFailure, tryLaterText } from '../InfraData/kit/showFailure';
import { plainButtonSx } from '../InfraData/kit/theme';
import { whenIdle } from '../InfraData/whenIdle';
import type { UserDto } from '../Application/UserDto';
import { exitApp } from '../platform/exitApp';
import { prefetchScreens, screens } from '../screenTable';
import { routes } from '../routes';

/** How long a refused version may stay on screen before the app closes by itself. */
const REFUSED_VERSION_CLOSE_MS = 5000;

/** Only the major version has to match: a newer minor release still works with this build. */
function majorOf(version: string): string {
  const dot = version.indexOf('.');
  return dot < 0 ? version : version.slice(0, dot);
}

/** Where the start's steps end, unless a call fails. */
type StartOutcome = { kind: 'signedOut' } | { kind: 'versionRefused' } | { kind: 'signedIn'; user: UserDto };

/**
 * The calls of a start with a token: banner and version at once, so that both are in flight
 * together, and the user once the version has passed the gate. The banner is stored whenever it
 * answers, also after the splash has closed.
 */
async function _getSignalType(): Promise<StartOutcome> {
  client.GetBanner(currentToken()).then(
    (answer) => banner.set(answer.message),
    () => {},
  );
  const version = await client.GetVersion(currentToken());
  setServerVersion(version.message);
  if (majorOf(version.message) !== majorOf(appVersion)) return { kind: 'versionRefused' };
  const user = client.GetById(currentToken());
  return { kind: 'signedIn', user: await user };
}

/** Reads the token and, with one, makes the start's calls; a failed call rejects with its error. */
async function navigationSteps(): Promise<StartOutcome> {
  // The client's code loads while the token is read: with a token, the service is called next. A
  // failure here is the first call's to report.
  const transport = httpClient().catch(() => undefined);
  if ((await token()) === '') return { kind: 'signedOut' };
  // Home is the one screen a start with a token waits for: its chunk loads while the calls are
  // out (index.html has fetched it already). The other screens, fetched meanwhile, held the user
  // call and home's first drawing up; they are fetched once home is drawn. A chunk that fails here
  // is loaded again, and reported, when home opens.
  screens.Home.load().catch(() => undefined);
  await transport;
  return _getSignalType();
}

let stepsStarted: Promise<StartOutcome> | undefined;

/**
 * Starts the splash's steps from the first module, before anything is drawn, so that the calls do
 * not wait for the first render. The splash that opens first takes them over and shows where they
 * end.
 */
export function startSplashSteps(): void {
  stepsStarted = navigationSteps();
  // Handled by the splash once it is drawn; not an unhandled rejection meanwhile.
  stepsStarted.catch(() => undefined);
}

/** The steps started ahead, once; otherwise (a later splash, another try) fresh ones. */
function takeSteps(): Promise<StartOutcome> {
  const steps = stepsStarted ?? navigationSteps();
  stepsStarted = undefined;
  return steps;
}

/** What stopped the start: any failed call, or the service refusing the stored token. */
type StartFailure = 'failed' | 'tokenRefused';

/** The failure notice over the launch picture: its text and button, and its side space. */
const noticeGap = '16px';
const noticeSideSpace = '32px';

export function Splash() {
  const navigate = useNavigate();
  const [failure, setFailure] = useState<StartFailure>();
  // Each try runs the start again from the stored token.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // Only an answer from the service is worth an alert; every failure offers to try again.
    const stopOnFailure = (error: unknown) => {
      const told = showFailure(error, 'statusAlert');
      setFailure(told.kind === 'http' && told.status === 401 ? 'tokenRefused' : 'failed');
    };

    async function navigationPage() {
      let outcome: StartOutcome;
      try {
        outcome = await takeSteps();
      } catch (error) {
        stopOnFailure(error);
        return;
      }
      if (outcome.kind === 'signedOut') {
        prefetchScreens();
        navigate(routes.otpMobile, { replace: true });
      } else if (outcome.kind === 'versionRefused') {
        showNotice('لطفا اپلیکیشن خود را بروزرسانی کنید', { onOk: () => void exitApp() });
        setTimeout(() => void exitApp(), REFUSED_VERSION_CLOSE_MS);
      } else {
        sysUser.set(outcome.user);
        navigate(routes.home, { replace: true });
        whenIdle(prefetchScreens);
      }
    }

    setSettingAppBar();
    void navigationPage();
  }, [navigate, attempt]);

  const tryAgain = () => {
    setFailure(undefined);
    setAttempt(attempt + 1);
  };

  const signInAgain = async () => {
    // The service no longer takes this token; the next start goes straight to sign-in too.
    await removeToken();
    navigate(routes.otpMobile, { replace: true });
  };

  return (
    <>
      {defAppBar()}
      <LaunchPicture />
      {failure && (
        <Box
          role="alert"
          sx={{
            position: 'fixed',
            insetInline: 0,
            bottom: '12vh',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: noticeGap,
            px: noticeSideSpace,
          }}
        >
          <Box component="p" sx={{ ...textStyle, m: 0, textAlign: 'center' }}>
            {failure === 'tokenRefused' ? tokenRefusedText : tryLaterText}
          </Box>
          {failure === 'tokenRefused' && (
            <Box
              component="button"
              type="button"
              onClick={() => void signInAgain()}
              sx={[plainButtonSx('yellow'), { width: '70%' }]}
            >
              ورود دوباره
            </Box>
          )}
          <Box
            component="button"
            type="button"
            onClick={tryAgain}
            sx={[plainButtonSx('yellowOutline'), { width: '70%' }]}
          >
            تلاش دوباره
          </Box>
        </Box>
      )}
    </>
  );
}

const tokenRefusedText = 'ورود شما دیگر معتبر نیست؛ لطفا دوباره وارد شوید.';
