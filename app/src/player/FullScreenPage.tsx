import { useEffect, useRef } from 'react';
import type { DeviceFamily } from '../platform/device';
import { onBrowserFullScreenLeft } from '../platform/orientation';
import type { PlayerController } from './PlayerController';
import { ControlsVisibilityProvider, PlayerControllerProvider } from './PlayerControllerProvider';
import { PlayerStage } from './PlayerStage';
import { controlNames } from './helpers/controlNames';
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

  // Opened from the keyboard, the page takes the focus, so the keys go on working the player.
  const page = useRef<HTMLElement>(null);
  useEffect(() => {
    if (document.activeElement?.matches(':focus-visible'))
      page.current?.querySelector<HTMLElement>('[role="group"][tabindex="0"]')?.focus();
  }, []);

  return (
    // The page's one content, and so its main landmark.
    <main
      ref={page}
      data-testid="full-screen-page"
      aria-label={controlNames.fullScreenPage}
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
    </main>
  );
}
