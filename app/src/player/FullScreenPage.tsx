import { useEffect } from 'react';
import type { DeviceFamily } from '../platform/device';
import { onBrowserFullScreenLeft } from '../platform/orientation';
import type { PlayerController } from './PlayerController';
import { ControlsVisibilityProvider, PlayerControllerProvider } from './PlayerControllerProvider';
import { PlayerStage } from './PlayerStage';
import type { ControlsVisibility } from './notifiers/ControlsVisibility';

export interface FullScreenPageProps {
  controller: PlayerController;
  notifier: ControlsVisibility;
  controlsFamily?: DeviceFamily;
}

/** The pushed page of the full-screen player: black, covering the screen, the same controller and switch. */
export function FullScreenPage({ controller, notifier, controlsFamily }: FullScreenPageProps) {
  // Leaving the browser's full-screen mode by its own means (Escape, a system gesture) leaves this page too.
  useEffect(
    () => onBrowserFullScreenLeft(() => controller.isFullScreen && controller.exitFullScreen()),
    [controller],
  );

  return (
    <div
      data-testid="full-screen-page"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1100,
        backgroundColor: 'black',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <PlayerControllerProvider controller={controller}>
        <ControlsVisibilityProvider notifier={notifier}>
          <PlayerStage controlsFamily={controlsFamily} />
        </ControlsVisibilityProvider>
      </PlayerControllerProvider>
    </div>
  );
}
