import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import FullscreenIcon from '@mui/icons-material/Fullscreen';
import FullscreenExitIcon from '@mui/icons-material/FullscreenExit';
import type { SvgIconComponent } from '@mui/icons-material';
import { CenterPlayButton } from './CenterPlayButton';
import type { ControlsState } from './helpers/useControlsState';
import { controlNames, fullScreenName } from './helpers/controlNames';

/**
 * A bare icon button of a control bar. It takes its tap, so the tap does not also count as a tap
 * on the player around it.
 */
export function ControlButton({
  label,
  onPress,
  style,
  children,
}: {
  label: string;
  onPress: () => void;
  style?: CSSProperties;
  children: ReactNode;
}) {
  const onClick = (event: MouseEvent) => {
    event.stopPropagation();
    onPress();
  };
  return (
    <button
      type="button"
      aria-label={label}
      title={label}
      onClick={onClick}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'none',
        border: 0,
        margin: 0,
        padding: 0,
        color: 'inherit',
        cursor: 'pointer',
        ...style,
      }}
    >
      {children}
    </button>
  );
}

/** Replaces the whole controls layer while the engine reports an error. */
export function ErrorState({ description, Icon }: { description: string; Icon: SvgIconComponent }) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon
        role="img"
        aria-label={controlNames.playbackError}
        titleAccess={description}
        style={{ fontSize: 42, color: 'white' }}
      />
    </div>
  );
}

export function BufferingIndicator() {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CircularProgress aria-label={controlNames.loading} style={{ color: 'white' }} />
    </div>
  );
}

/** The middle of the touch and desktop sets: the spinner while buffering, else the big play button. */
export function PlayOrBuffering({ state, restartAtEnd }: { state: ControlsState; restartAtEnd: boolean }) {
  if (state.buffering) return <BufferingIndicator />;
  return (
    <CenterPlayButton
      backgroundColor="rgba(0, 0, 0, 0.54)"
      iconColor="white"
      show={!state.dragging && !state.controlsHidden}
      isPlaying={state.value.isPlaying}
      isFinished={state.isFinished}
      onPressed={() => state.playPause(restartAtEnd)}
      onAreaTap={() => state.tapOnHitArea(restartAtEnd)}
    />
  );
}

/**
 * The layer of the touch and desktop sets over the picture: it takes the taps, hovers, focus and
 * keys that show the controls, and lets touches through to nothing while they are hidden.
 */
export function ControlsSurface({
  state,
  restartAtEnd,
  children,
}: {
  state: ControlsState;
  restartAtEnd: boolean;
  children: ReactNode;
}) {
  return (
    <Box
      data-testid="player-controls"
      {...state.surfaceProps(restartAtEnd)}
      sx={surfaceSx}
      style={{ position: 'absolute', inset: 0, color: 'white' }}
    >
      <div style={{ position: 'absolute', inset: 0, pointerEvents: state.controlsHidden ? 'none' : 'auto' }}>
        {children}
      </div>
    </Box>
  );
}

/** The player's own ring sits inside its edge: the box around it clips anything outside. */
export const surfaceSx = { '&:focus-visible': { outlineOffset: '-3px' } } as const;

/** Enters or leaves full screen, at the end of the touch and desktop button rows. */
export function FullScreenToggle({ state }: { state: ControlsState }) {
  return (
    <ControlButton
      label={fullScreenName(state.fullScreen)}
      onPress={state.onExpandCollapse}
      style={{ height: '100%', marginRight: 12, paddingLeft: 8, paddingRight: 8 }}
    >
      {state.fullScreen ? <FullscreenExitIcon /> : <FullscreenIcon />}
    </ControlButton>
  );
}
