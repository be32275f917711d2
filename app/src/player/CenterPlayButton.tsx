/*
 * Draws a round button centred in an area that fills its positioned parent, holding no state of
 * its own: the caller's flags choose icon, label and visibility, and a click ends in just one of
 * the two callbacks.
 */
import type { MouseEvent } from 'react';
import IconButton from '@mui/material/IconButton';
import ReplayIcon from '@mui/icons-material/Replay';
import { AnimatedPlayPause } from './AnimatedPlayPause';
import { fade } from './helpers/fade';
import { controlNames, playPauseName } from './helpers/controlNames';

export interface CenterPlayButtonProps {
  backgroundColor: string;
  iconColor: string;
  /**
   * Fades the round button alone; the area keeps its click handler while this is false.
   */
  show: boolean;
  isPlaying: boolean;
  isFinished: boolean;
  onPressed: () => void;
  /** A tap on the area around the round button. */
  onAreaTap: () => void;
}

/** The round play/pause/replay button in the middle of the picture, over an area that takes taps. */
export function CenterPlayButton({
  backgroundColor,
  iconColor,
  show,
  isPlaying,
  isFinished,
  onPressed,
  onAreaTap,
}: CenterPlayButtonProps) {
  const onArea = (event: MouseEvent) => {
    event.stopPropagation();
    onAreaTap();
  };
  // The button lies inside the area, so an unstopped click would bubble on to `onArea` and call
  // `onAreaTap` as well as `onPressed`.
  const onButton = (event: MouseEvent) => {
    event.stopPropagation();
    onPressed();
  };
  // Being finished wins over `isPlaying`, in the same order as the icon choice below, so the
  // spoken name and the picture agree.
  const label = isFinished ? controlNames.replay : playPauseName(isPlaying);
  return (
    <div
      data-testid="hit-area"
      onClick={onArea}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ borderRadius: '50%', backgroundColor, ...fade(show, 300) }}>
        <IconButton aria-label={label} onClick={onButton} style={{ padding: 12, color: iconColor }}>
          {isFinished ? (
            <ReplayIcon style={{ fontSize: 32, color: iconColor }} />
          ) : (
            <AnimatedPlayPause playing={isPlaying} color={iconColor} size={32} />
          )}
        </IconButton>
      </div>
    </div>
  );
}
