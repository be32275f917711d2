import { useEffect, useRef, useState } from 'react';
import { popPage, pushPage } from '../InfraData/navigation';
import type { DeviceFamily } from '../platform/device';
import {
  allowOrientations,
  enterBrowserFullScreen,
  leaveBrowserFullScreen,
  type Orientation,
} from '../platform/orientation';
import { FullScreenPage } from './FullScreenPage';
import type { PlayerController } from './PlayerController';
import { ControlsVisibilityProvider, PlayerControllerProvider } from './PlayerControllerProvider';
import { PlayerStage } from './PlayerStage';
import { ControlsVisibility } from './notifiers/ControlsVisibility';

export interface PlayerViewProps {
  controller: PlayerController;
  /** Which control set to show; the device's own by default. */
  controlsFamily?: DeviceFamily;
}

/** The orientations a picture of this size may be shown in while full screen. */
export function orientationsForPicture(size: { width: number; height: number }): readonly Orientation[] {
  if (size.width > size.height) return ['landscapeLeft', 'landscapeRight'];
  if (size.width < size.height) return ['portraitUp', 'portraitDown'];
  return ['portraitUp', 'landscapeLeft', 'portraitDown', 'landscapeRight'];
}

/**
 * The player's container. Full screen is a page pushed on the app's page stack; however that page
 * closes (the collapse button or the back action), the same cleanup runs and ends embedded.
 */
export function PlayerView({ controller, controlsFamily }: PlayerViewProps) {
  const [notifier] = useState(ControlsVisibility.init);
  const fullScreenPageOpen = useRef(false);

  useEffect(() => () => notifier.dispose(), [notifier]);

  useEffect(() => {
    // A new controller takes over whether the page is open.
    if (fullScreenPageOpen.current !== controller.isFullScreen)
      controller.isFullScreen = fullScreenPageOpen.current;

    const pushFullScreenWidget = async () => {
      const focused = document.activeElement;
      onEnterFullScreen(controller);
      await pushPage(
        <FullScreenPage controller={controller} notifier={notifier} controlsFamily={controlsFamily} />,
      );
      // The keyboard comes back where it was, once the page beneath is no longer inert.
      if (focused instanceof HTMLElement && focused !== document.body)
        setTimeout(() => focused.isConnected && focused.focus({ preventScroll: true }));
      fullScreenPageOpen.current = false;
      controller.exitFullScreen();
      await leaveBrowserFullScreen();
      await allowOrientations(controller.orientationsAfterFullScreen);
    };

    const listener = () => {
      if (controller.isFullScreen && !fullScreenPageOpen.current) {
        fullScreenPageOpen.current = true;
        void pushFullScreenWidget();
      } else if (fullScreenPageOpen.current) {
        popPage();
        fullScreenPageOpen.current = false;
      }
    };
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller, notifier, controlsFamily]);

  return (
    <PlayerControllerProvider controller={controller}>
      <ControlsVisibilityProvider notifier={notifier}>
        <PlayerStage controlsFamily={controlsFamily} />
      </ControlsVisibilityProvider>
    </PlayerControllerProvider>
  );
}

/** Hides the browser's bars and turns the screen to the picture's shape where the platform allows. */
function onEnterFullScreen(controller: PlayerController): void {
  // Requested synchronously, inside the tap that asked for it: browsers refuse it later.
  const fullScreen = enterBrowserFullScreen();
  const orientations = orientationsForPicture(controller.videoEngine.value.size);
  void fullScreen.then(() => allowOrientations(orientations));
}
