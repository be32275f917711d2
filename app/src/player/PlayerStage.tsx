import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { DeviceFamily } from '../platform/device';
import { AdaptiveControls } from './AdaptiveControls';
import { useControlsVisibility, usePlayerController } from './PlayerControllerProvider';
import { useIsFullScreen } from './helpers/useIsFullScreen';
import { useScreenSize } from '../InfraData/kit/useScreenSize';

/** The screen's longer side over its shorter side, so never below 1. */
export function calculateAspectRatio(screen: { width: number; height: number }): number {
  const longer = Math.max(screen.width, screen.height);
  const shorter = Math.min(screen.width, screen.height);
  return shorter > 0 ? longer / shorter : 1;
}

/**
 * The picture, the dim layer and the controls, in a box of the screen's shape. A parent that fixes
 * both dimensions wins over the shape; the shape only decides the height when the parent does not.
 */
export function PlayerStage({ controlsFamily }: { controlsFamily?: DeviceFamily }) {
  const controller = usePlayerController();
  const notifier = useControlsVisibility();
  const controlsHidden = useSyncExternalStore(notifier.subscribe, () => notifier.controlsHidden);
  const aspectRatio = calculateAspectRatio(useScreenSize());
  const fullScreen = useIsFullScreen(controller);

  return (
    <div
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        data-testid="player-stage"
        // Without picture zoom, a pinch anywhere on the player neither zooms the picture nor the page.
        style={{
          position: 'relative',
          width: '100%',
          height: '100%',
          aspectRatio,
          overflow: 'hidden',
          touchAction: controller.pictureZoom ? 'auto' : 'pan-x pan-y',
        }}
      >
        <Picture />
        {!controlsHidden && (
          <div
            data-testid="dim-layer"
            style={{ position: 'absolute', inset: 0, backgroundColor: 'rgba(0, 0, 0, 0.54)', opacity: 0.8 }}
          />
        )}
        {controller.controlsEnabled && (
          <div
            style={{
              position: 'absolute',
              inset: 0,
              // In full screen the controls stay clear of notches and rounded corners, except at the bottom.
              ...(fullScreen
                ? {
                    paddingLeft: 'env(safe-area-inset-left)',
                    paddingTop: 'env(safe-area-inset-top)',
                    paddingRight: 'env(safe-area-inset-right)',
                  }
                : undefined),
            }}
          >
            <div style={{ position: 'relative', width: '100%', height: '100%' }}>
              <AdaptiveControls family={controlsFamily} />
            </div>
          </div>
        )}
      </div>
    </div>
  );
}

/** The engine's picture, letterboxed at its own aspect ratio. */
function Picture() {
  const controller = usePlayerController();
  const host = useRef<HTMLDivElement>(null);
  const engine = controller.videoEngine;
  useEffect(() => (host.current ? engine.attachView(host.current) : undefined), [engine]);
  return <div ref={host} style={{ position: 'absolute', inset: 0 }} />;
}
