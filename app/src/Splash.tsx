// The first screen: sends a signed-out user to sign-in; otherwise checks that this build still
// suits the service, loads the user and opens the home screen. A failed call leaves the logo with
// a way on: try again, and back to sign-in when the service refused the token.
import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import Box from '@mui/material/Box';
import { defAppBar, setSettingAppBar } from './InfraData/appBarLook';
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
} from './InfraData/global';
import { LaunchPicture } from './InfraData/LaunchPicture';
import { textStyle } from './InfraData/look';
import { showNotice } from './InfraData/MessageDialog';
import { showFailure, tryLaterText } from './InfraData/showFailure';
import { plainButtonSx } from './InfraData/theme';
import { exitApp } from './platform/exitApp';
import { prefetchScreens } from './screens';

/** How long a refused version may stay on screen before the app closes by itself. */
const REFUSED_VERSION_CLOSE_MS = 5000;

/** Only the major version has to match: a newer minor release still works with this build. */
function majorOf(version: string): string {
  const dot = version.indexOf('.');
  return dot < 0 ? version : version.slice(0, dot);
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

    async function _getSignalType() {
      client.GetBanner(currentToken()).then(
        (answer) => banner.set(answer.message),
        () => {},
      );

      const versionAnswer = client.GetVersion(currentToken());
      // The next screens load once the version has answered: fetched while the calls were still
      // being sent, they held them up.
      void versionAnswer.then(prefetchScreens, prefetchScreens);
      try {
        const version = await versionAnswer;
        setServerVersion(version.message);
        if (majorOf(version.message) !== majorOf(appVersion)) {
          showNotice('لطفا اپلیکیشن خود را بروزرسانی کنید', { onOk: () => void exitApp() });
          setTimeout(() => void exitApp(), REFUSED_VERSION_CLOSE_MS);
          return;
        }
      } catch (error) {
        stopOnFailure(error);
        return;
      }

      try {
        sysUser.set(await client.GetById(currentToken()));
        navigate('/Home', { replace: true });
      } catch (error) {
        stopOnFailure(error);
      }
    }

    async function navigationPage() {
      // The client's code loads (if it is not loaded yet) while the token is read: with a token,
      // the service is called next. A failure here is the first call's to report.
      const transport = httpClient().catch(() => undefined);
      if ((await token()) === '') {
        prefetchScreens();
        navigate('/OtpMobile', { replace: true });
        return;
      }
      await transport;
      await _getSignalType();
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
    navigate('/OtpMobile', { replace: true });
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
