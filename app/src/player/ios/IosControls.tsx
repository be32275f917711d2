/*
 * Draws the iOS control set over the video and turns its taps into engine requests. Playback
 * state, the hide timer, mute, full screen and keys come from `useControlsState`; this component
 * adds 15-second skips, its own speed sheet and its own tap rules. A skip seeks first and, a
 * second after the seek completes, sets the chosen speed again, which is why the speed and the
 * timer live in refs that outlast a render. Handlers read `latest` instead of `value`, so they see
 * the newest rendered state even after waiting for a sheet.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import Box from '@mui/material/Box';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutline';
import FullscreenIcon from '@mui/icons-material/Fullscreen';
import FullscreenExitIcon from '@mui/icons-material/FullscreenExit';
import SpeedIcon from '@mui/icons-material/Speed';
import VolumeOffIcon from '@mui/icons-material/VolumeOff';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import { AnimatedPlayPause } from '../AnimatedPlayPause';
import { BottomSheet } from '../BottomSheet';
import { CenterPlayButton } from '../CenterPlayButton';
import { BufferingIndicator, ControlButton, ErrorState, surfaceSx } from '../ControlParts';
import { IosVideoProgressBar } from '../ProgressBar';
import { fade } from '../helpers/fade';
import { formatDuration } from '../helpers/formatDuration';
import { reportEngineFailure } from '../helpers/reportEngineFailure';
import { isHover, useControlsState } from '../helpers/useControlsState';
import { useScreenSize } from '../../InfraData/kit/useScreenSize';
import { useInTreeSheet } from '../../InfraData/kit/useInTreeSheet';
import { PlayerProgressColors } from '../models/PlayerProgressColors';
import { IosPlaybackSpeedDialog } from './IosPlaybackSpeedDialog';
import { SkipBack15Icon, SkipForward15Icon } from './SkipIcons';
import { controlNames, fullScreenName, muteName, playPauseName } from '../helpers/controlNames';

const skipMs = 15_000;
/**
 * Counted from the moment the seek completes, not from the press on the skip button.
 */
const speedReapplyMs = 1000;
/**
 * Passed to every play/pause path here, keys included: playing a finished video first seeks to 0.
 */
const restartAtEnd = true;

const progressColors = new PlayerProgressColors({
  background: 'rgba(255, 255, 255, 0.078)',
  buffered: 'rgba(255, 255, 255, 0.235)',
  handle: '#ffffff',
  played: 'rgba(255, 255, 255, 0.47)',
});

export interface IosControlsProps {
  backgroundColor: string;
  iconColor: string;
}

/** The control set of iPhones and iPads: blurred pills at the top, a blurred bar with skip buttons below. */
export function IosControls({ backgroundColor, iconColor }: IosControlsProps) {
  const state = useControlsState();
  const { value, controlsHidden, dragging, fullScreen, playerController, engine, latest } = state;
  const speedSheet = useInTreeSheet<number>();
  // Kept in a ref so that the re-apply timer reads the speed at the time it fires. It starts at
  // 1.0 and changes only when a speed is chosen in this component's sheet.
  const selectedSpeed = useRef(1.0);
  const speedReapplyTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const screen = useScreenSize();
  // A 915 × 412 screen gives bars 47 high with 24 of button padding; 412 × 915 gives 30 and 16. A
  // square screen counts as portrait.
  const landscape = screen.width > screen.height;
  const barHeight = landscape ? 47 : 30;
  const buttonPadding = landscape ? 24 : 16;
  const shown = !controlsHidden;

  // A seek may complete after these controls are gone; then no re-apply is scheduled.
  const gone = useRef(false);
  // The flag is reset on setup because React's Strict Mode runs setup, cleanup and setup again on
  // the same refs; without the reset it would stay true and no skip would ever schedule a
  // re-apply.
  useEffect(() => {
    gone.current = false;
    return () => {
      gone.current = true;
      clearTimeout(speedReapplyTimer.current);
    };
  }, []);

  // Here a tap never marks the controls as shown by a tap, and a tap on the picture never hides them.
  const cancelAndRestartTimer = () => {
    // Starting the hide timer replaces a running one, so repeated taps or mouse moves keep pushing
    // the hiding back.
    state.startHideTimer();
    state.show();
  };

  // Shared end of both skip buttons; callers pass a target already limited to the video's range. A
  // failed seek is logged and schedules no re-apply.
  const skipTo = (target: number) => {
    cancelAndRestartTimer();
    engine
      .seekTo(target)
      .then(() => {
        // The unmount cleanup can only clear a timer that already exists; this covers a seek that
        // completes afterwards.
        if (gone.current) return;
        // Several skips completing within a second leave one timer, counted from the last of them.
        clearTimeout(speedReapplyTimer.current);
        speedReapplyTimer.current = setTimeout(() => {
          engine.setPlaybackSpeed(selectedSpeed.current).catch(reportEngineFailure);
        }, speedReapplyMs);
      })
      .catch(reportEngineFailure);
  };
  // The position is cut to whole milliseconds before the subtraction: 65,432.8 gives 50,432, while
  // 10,000 would give -5,000 and is held at 0.
  const skipBack = () => skipTo(Math.max(0, Math.trunc(latest.current.position) - skipMs));
  // The upper limit is the duration in whole milliseconds: from 740,000 in a 750,000 ms video the
  // target is 750,000, not 755,000.
  const skipForward = () =>
    skipTo(Math.min(Math.trunc(latest.current.duration), Math.trunc(latest.current.position) + skipMs));

  // The hide timer is stopped while the sheet is open, so the controls stay up behind it. An
  // undefined result leaves both the engine's speed and the remembered one as they were.
  const onSpeedButtonTap = async () => {
    state.cancelHideTimer();
    const speed = await speedSheet.request();
    if (speed !== undefined) {
      engine.setPlaybackSpeed(speed).catch(reportEngineFailure);
      // Remembered without waiting for the engine's answer, so a skip already under way re-applies
      // the new speed.
      selectedSpeed.current = speed;
    }
    // Playback may have stopped while the sheet was open, so the state is read again here; with a
    // paused video no timer starts and the controls stay.
    if (latest.current.isPlaying) state.startHideTimer();
  };

  // A tap beside the round button never plays or pauses. While playing it restarts the hide timer;
  // while paused it cancels the timer, so the controls stay until something starts it again.
  const onHitAreaTap = () => {
    if (latest.current.isPlaying) {
      cancelAndRestartTimer();
    } else {
      state.cancelHideTimer();
      state.show();
    }
  };

  // This return must stay below every hook call, since React needs the same hooks in the same
  // order on each render. It replaces the whole set, speed sheet included.
  if (value.errorDescription)
    return <ErrorState description={value.errorDescription} Icon={ErrorOutlineIcon} />;

  // The blur is given under both names because some Safari versions know only the prefixed one.
  const glass = (blur: string): CSSProperties => ({
    backgroundColor,
    borderRadius: 10,
    backdropFilter: blur,
    WebkitBackdropFilter: blur,
  });
  // The rows around the pills ignore the pointer so that taps between them reach the picture,
  // hence each pill turns it back on. Hidden pills stop taking taps at once, although their fade
  // lasts 300 ms.
  const pill: CSSProperties = {
    ...glass('blur(10px)'),
    pointerEvents: controlsHidden ? 'none' : 'auto',
    height: barHeight,
    paddingLeft: buttonPadding,
    paddingRight: buttonPadding,
    ...fade(shown, 300),
  };
  const icon = { fontSize: 18, color: iconColor };

  // The shared surface props are spread first, so the click and pointer-move handlers after them
  // win, while focus, blur and keys keep the shared behaviour. The speed sheet sits beside the
  // surface, not inside it, so clicks in the sheet do not bubble to the surface's click handler.
  return (
    <>
      <Box
        data-testid="player-controls"
        {...state.surfaceProps(restartAtEnd)}
        onClick={cancelAndRestartTimer}
        onPointerMove={(event) => isHover(event) && cancelAndRestartTimer()}
        sx={surfaceSx}
        style={{ position: 'absolute', inset: 0 }}
      >
        <div style={{ position: 'absolute', inset: 0, pointerEvents: controlsHidden ? 'none' : 'auto' }}>
          {state.buffering ? (
            <BufferingIndicator />
          ) : (
            <CenterPlayButton
              backgroundColor={backgroundColor}
              iconColor={iconColor}
              show={!value.isPlaying && !dragging}
              isPlaying={value.isPlaying}
              isFinished={state.isFinished}
              onPressed={() => state.playPause(restartAtEnd)}
              onAreaTap={onHitAreaTap}
            />
          )}
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'space-between',
              pointerEvents: 'none',
            }}
          >
            <div
              data-testid="top-bar"
              style={{ height: barHeight, margin: '5px 5px 0', display: 'flex', pointerEvents: 'none' }}
            >
              {playerController.fullScreenButton && (
                <ControlButton
                  label={fullScreenName(fullScreen)}
                  onPress={state.onExpandCollapse}
                  style={pill}
                >
                  {fullScreen ? (
                    <FullscreenExitIcon style={{ fontSize: 16, color: iconColor }} />
                  ) : (
                    <FullscreenIcon style={{ fontSize: 16, color: iconColor }} />
                  )}
                </ControlButton>
              )}
              <div style={{ flex: 1 }} />
              {playerController.muteButton && (
                <ControlButton label={muteName(value.volume)} onPress={state.toggleMute} style={pill}>
                  {value.volume > 0 ? (
                    <VolumeUpIcon style={{ fontSize: 16, color: iconColor }} />
                  ) : (
                    <VolumeOffIcon style={{ fontSize: 16, color: iconColor }} />
                  )}
                </ControlButton>
              )}
            </div>
            <div
              data-testid="bottom-bar"
              style={{
                ...glass('blur(10px)'),
                height: barHeight,
                margin: fullScreen
                  ? '5px 5px calc(5px + env(safe-area-inset-bottom))'
                  : '5px calc(5px + env(safe-area-inset-right)) 5px calc(5px + env(safe-area-inset-left))',
                display: 'flex',
                alignItems: 'center',
                color: iconColor,
                fontSize: 12,
                pointerEvents: controlsHidden ? 'none' : 'auto',
                ...fade(shown, 300),
              }}
            >
              <ControlButton
                label={controlNames.skipBack}
                onPress={skipBack}
                style={{ marginLeft: 10, paddingLeft: 6, paddingRight: 6, height: '100%' }}
              >
                <SkipBack15Icon style={icon} />
              </ControlButton>
              <ControlButton
                label={playPauseName(value.isPlaying)}
                onPress={() => state.playPause(restartAtEnd)}
                style={{ paddingLeft: 6, paddingRight: 6, height: '100%' }}
              >
                <AnimatedPlayPause playing={value.isPlaying} color={iconColor} size={18} />
              </ControlButton>
              <ControlButton
                label={controlNames.skipForward}
                onPress={skipForward}
                style={{ paddingLeft: 6, paddingRight: 8, marginRight: 8, height: '100%' }}
              >
                <SkipForward15Icon style={icon} />
              </ControlButton>
              <span dir="ltr" style={{ paddingRight: 12, whiteSpace: 'nowrap' }}>
                {formatDuration(value.position)}
              </span>
              <div style={{ flex: 1, minWidth: 0, height: '100%', paddingRight: 12 }}>
                <IosVideoProgressBar controller={engine} colors={progressColors} {...state.dragCallbacks} />
              </div>
              <span dir="ltr" style={{ paddingRight: 12, whiteSpace: 'nowrap' }}>
                -{formatDuration(value.duration - value.position)}
              </span>
              <div />
              {playerController.speedChange && (
                <ControlButton
                  label={controlNames.playbackSpeed}
                  onPress={() => void onSpeedButtonTap()}
                  style={{ paddingLeft: 6, paddingRight: 8, marginRight: 8, height: '100%' }}
                >
                  <SpeedIcon style={{ ...icon, transform: 'scaleY(-1) rotate(144deg)' }} />
                </ControlButton>
              )}
            </div>
          </div>
        </div>
      </Box>
      <BottomSheet sheet={speedSheet} label={controlNames.playbackSpeed} transparent>
        <IosPlaybackSpeedDialog
          speeds={playerController.speedChoices}
          selected={latest.current.playbackSpeed}
          onChoose={speedSheet.settle}
        />
      </BottomSheet>
    </>
  );
}
