/*
 * Lays out the desktop control set over the picture: a centre play or buffering button and a
 * bottom bar with the seek bar above a row of buttons. `useControlsState` supplies one state
 * object that the surface, the buttons and the drag callbacks share, so they act on the same
 * engine and visibility. An engine error replaces the whole set with an error message.
 */
import ErrorIcon from '@mui/icons-material/Error';
import SettingsIcon from '@mui/icons-material/Settings';
import VolumeOffIcon from '@mui/icons-material/VolumeOff';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import { AnimatedPlayPause } from '../AnimatedPlayPause';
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
import { controlNames, muteName, playPauseName } from '../helpers/controlNames';

/**
 * CSS pixels including padding. Embedded, 72 less 15 of bottom padding leaves 57, so the two rows
 * get 28.5 each; full screen adds 20 to the height.
 */
const barHeight = 72;
// On desktop, play at the end of the video only asks the engine to play; it does not rewind.
const restartAtEnd = false;

/** The control set of desktop systems: the buttons sit below the progress bar. */
export function DesktopControls() {
  const state = useControlsState();
  const { value, controlsHidden, fullScreen, playerController } = state;
  const { onOptionsButton, sheets } = useOptionsMenu(state);
  const colors = useTouchProgressColors();
  // Drives the fades alone: hidden controls stay mounted and change their style.
  const shown = !controlsHidden;

  // Has to stay below the hooks, since React needs the same hooks to run on each render, with or
  // without an error.
  if (value.errorDescription) return <ErrorState description={value.errorDescription} Icon={ErrorIcon} />;

  // The surface, the centre button and the bar's play button all take the same `restartAtEnd`, so
  // that playing at the end behaves alike wherever it is asked for. In full screen `PlayerStage`
  // already pads the sides for the safe area, so the bar adds just the bottom inset; embedded, it
  // adds the side insets itself. The sheets are rendered beside the surface, not inside it, so
  // clicks in them do not bubble to it as taps on the player.
  return (
    <>
      <ControlsSurface state={state} restartAtEnd={restartAtEnd}>
        <PlayOrBuffering state={state} restartAtEnd={restartAtEnd} />

        <div
          data-testid="bottom-bar"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            boxSizing: 'border-box',
            height: barHeight + (fullScreen ? 20 : 0),
            paddingLeft: fullScreen ? 0 : 'env(safe-area-inset-left)',
            paddingRight: fullScreen ? 0 : 'env(safe-area-inset-right)',
            paddingBottom: fullScreen ? 'calc(10px + env(safe-area-inset-bottom))' : 15,
            display: 'flex',
            flexDirection: 'column',
            ...fade(shown, 300),
          }}
        >
          <div
            style={{
              flex: 1,
              minHeight: 0,
              paddingLeft: 20,
              paddingRight: 20,
              paddingBottom: fullScreen ? 5 : 0,
            }}
          >
            <TouchVideoProgressBar controller={state.engine} colors={colors} {...state.dragCallbacks} />
          </div>
          <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center' }}>
            <ControlButton
              label={playPauseName(value.isPlaying)}
              onPress={() => state.playPause(restartAtEnd)}
              style={{ height: '100%', marginLeft: 8, marginRight: 4, paddingLeft: 12, paddingRight: 12 }}
            >
              <AnimatedPlayPause playing={value.isPlaying} color="white" />
            </ControlButton>
            {playerController.muteButton && (
              <ControlButton
                label={muteName(value.volume)}
                onPress={state.toggleMute}
                style={{ height: '100%', paddingRight: 15, overflow: 'hidden' }}
              >
                {value.volume > 0 ? <VolumeUpIcon /> : <VolumeOffIcon />}
              </ControlButton>
            )}
            <span dir="ltr" style={{ fontSize: 14, whiteSpace: 'nowrap' }}>
              {formatDuration(value.position)} / {formatDuration(value.duration)}
            </span>
            <div style={{ flex: 1 }} />
            {playerController.optionsButton && (
              <ControlButton
                label={controlNames.options}
                onPress={() => void onOptionsButton()}
                style={{ height: '100%', ...fade(shown, 250) }}
              >
                <SettingsIcon />
              </ControlButton>
            )}
            {playerController.fullScreenButton && <FullScreenToggle state={state} />}
          </div>
        </div>
      </ControlsSurface>
      {sheets}
    </>
  );
}
