import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import type { SvgIconComponent } from '@mui/icons-material';
import { CenterPlayButton } from './CenterPlayButton';
import type { ControlsState } from './helpers/useControlsState';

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
        aria-label="Playback error"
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
      <CircularProgress aria-label="Loading" style={{ color: 'white' }} />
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
