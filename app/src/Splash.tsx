// The first screen: sends a signed-out user to sign-in; otherwise checks that this build still
// suits the service, loads the user and opens the home screen.
import { useEffect } from 'react';
import { useNavigate } from 'react-router';
import { defAppBar, setSettingAppBar } from './InfraData/appBarLook';
import {
  appVersion,
  banner,
  client,
  currentToken,
  httpClient,
  setServerVersion,
  sysUser,
  token,
} from './InfraData/global';
import { LaunchPicture } from './InfraData/LaunchPicture';
import { showNotice } from './InfraData/MessageDialog';
import { showFailure } from './InfraData/showFailure';
import { exitApp } from './platform/exitApp';
import { prefetchScreens } from './screens';

/** How long a refused version may stay on screen before the app closes by itself. */
const REFUSED_VERSION_CLOSE_MS = 5000;

/** Only the major version has to match: a newer minor release still works with this build. */
function majorOf(version: string): string {
  const dot = version.indexOf('.');
  return dot < 0 ? version : version.slice(0, dot);
}

export function Splash() {
  const navigate = useNavigate();

  useEffect(() => {
    // Only an answer from the service is worth telling; no network leaves the logo up.
    const showStatusAlert = (error: unknown) => void showFailure(error, 'statusAlert');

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
        showStatusAlert(error);
        return;
      }

      try {
        sysUser.set(await client.GetById(currentToken()));
        navigate('/Home', { replace: true });
      } catch (error) {
        showStatusAlert(error);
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
  }, [navigate]);

  return (
    <>
      {defAppBar()}
      <LaunchPicture />
    </>
  );
}
