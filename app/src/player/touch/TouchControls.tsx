/*
 * Draws the touch player's controls from one state object, which is read here and also handed to
 * the surface, the play button and the full-screen toggle, so they agree on what is showing. An
 * error description replaces the whole set. Otherwise the surface holds the play button, an
 * optional options button and the bottom bar with times, sound and progress. Hiding changes only
 * the fade, and full screen changes which insets and spacing this component adds itself.
 */
import ErrorIcon from '@mui/icons-material/Error';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import VolumeOffIcon from '@mui/icons-material/VolumeOff';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import {
  ControlButton,
  ControlsSurface,
  ErrorState,
  FullScreenToggle,
  PlayOrBuffering,
} from '../ControlParts';
import { TouchVideoProgressBar } from '../ProgressBar';
import { fade } from '../helpers/fade';
import { formatDuration } from '../helpers/formatDuration';
import { useControlsState } from '../helpers/useControlsState';
import { useOptionsMenu } from '../helpers/useOptionsMenu';
import { useTouchProgressColors } from '../helpers/useTouchProgressColors';
import { controlNames, muteName } from '../helpers/controlNames';

/**
 * Border-box height in pixels, so the padding comes out of it. Outside full screen, 72 less the 10
 * of bottom padding leaves 62, which the two flexible rows share at 31 each. Full screen makes it
 * 82, less the bottom inset and a 15 pixel spacer.
 */
const barHeight = 72;

/** The control set of Android phones and tablets. */
export function TouchControls() {
  const state = useControlsState();
  const { value, controlsHidden, fullScreen, playerController } = state;
  // The sheets are drawn beside the surface, not within it, so they stay out of the fading boxes
  // and a press in them does not bubble through the surface.
  const { onOptionsButton, sheets } = useOptionsMenu(state);
  const colors = useTouchProgressColors();
  // Feeds only the fades: hidden controls stay mounted.
  const shown = !controlsHidden;

  // Must stay below the hooks above, since React needs the same hooks in the same order on each
  // render, with or without an error.
  if (value.errorDescription) return <ErrorState description={value.errorDescription} Icon={ErrorIcon} />;

  // The time text is forced left to right, so position stays before duration on a right-to-left
  // page. The empty flexible box after the mute button keeps the full-screen toggle at the far end
  // even when there is no mute button.
  return (
    <>
      <ControlsSurface state={state} restartAtEnd={true}>
        <PlayOrBuffering state={state} restartAtEnd={true} />

        {playerController.optionsButton && (
          // In full screen the stage already keeps the controls inside the safe area.
          <div
            style={{
              position: 'absolute',
              top: fullScreen ? 0 : 'env(safe-area-inset-top)',
              right: fullScreen ? 0 : 'env(safe-area-inset-right)',
              display: 'flex',
              ...fade(shown, 250),
            }}
          >
            <div />
            <ControlButton
              label={controlNames.options}
              onPress={() => void onOptionsButton()}
              style={{ padding: 8 }}
            >
              <MoreVertIcon />
            </ControlButton>
          </div>
        )}

        <div
          data-testid="bottom-bar"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            boxSizing: 'border-box',
            height: barHeight + (fullScreen ? 10 : 0),
            paddingLeft: fullScreen ? 20 : 'calc(20px + env(safe-area-inset-left))',
            paddingRight: fullScreen ? 0 : 'env(safe-area-inset-right)',
            paddingBottom: fullScreen ? 'env(safe-area-inset-bottom)' : 10,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            ...fade(shown, 300),
          }}
        >
          <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center' }}>
            <span dir="ltr" style={{ fontSize: 14, whiteSpace: 'nowrap' }}>
              <span style={{ fontWeight: 'bold' }}>{formatDuration(value.position)} </span>
              <span style={{ opacity: 0.75 }}>/ {formatDuration(value.duration)}</span>
            </span>
            {playerController.muteButton && (
              <ControlButton
                label={muteName(value.volume)}
                onPress={state.toggleMute}
                style={{ height: '100%', paddingLeft: 6, overflow: 'hidden' }}
              >
                {value.volume > 0 ? <VolumeUpIcon /> : <VolumeOffIcon />}
              </ControlButton>
            )}
            <div style={{ flex: 1 }} />
            {playerController.fullScreenButton && <FullScreenToggle state={state} />}
          </div>
          {fullScreen && <div style={{ height: 15 }} />}
          <div style={{ flex: 1, minHeight: 0, paddingRight: 20 }}>
            <TouchVideoProgressBar controller={state.engine} colors={colors} {...state.dragCallbacks} />
          </div>
        </div>
      </ControlsSurface>
      {sheets}
    </>
  );
}
