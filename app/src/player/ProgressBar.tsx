/*
 * Draws the seek bar and turns presses on it into seeks of the engine. `VideoProgressBar` owns the
 * gesture: pointer down records a press in a ref, movement may turn it into a drag, and the end of
 * the press seeks. During a drag the pointer's x is kept in state and handed to
 * `StaticProgressBar`, which converts it to a time when it paints, so the handle moves while the
 * engine's position waits for the release. The engine arrives as the `controller` prop, while the
 * `PlayerController` from context decides whether dragging is allowed.
 */
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import type { VideoEngine, VideoValue } from '../platform/videoEngine';
import type { PlayerProgressColors } from './models/PlayerProgressColors';
import { calcRelativePosition } from './helpers/calcRelativePosition';
import { formatDuration } from './helpers/formatDuration';
import { useEngineValue } from './helpers/useEngineValue';
import { useControlsHiddenIfAny, usePlayerController } from './PlayerControllerProvider';
import { paintProgressBar } from './progressBarPainter';
import { controlNames } from './helpers/controlNames';

/**
 * The callbacks belong to drags, and a tap calls none of them. `onDragStart` comes before the
 * first `onDragUpdate`, and `onDragEnd` also follows a drag that the browser cancels, so an owner
 * can pair start with end.
 */
export interface ProgressBarProps {
  controller: VideoEngine;
  colors: PlayerProgressColors;
  onDragStart: () => void;
  onDragEnd: () => void;
  onDragUpdate: () => void;
}

export function TouchVideoProgressBar(props: ProgressBarProps) {
  return <VideoProgressBar {...props} barHeight={10} handleHeight={6} drawShadow />;
}

export function IosVideoProgressBar(props: ProgressBarProps) {
  return <VideoProgressBar {...props} barHeight={5} handleHeight={6} drawShadow />;
}

interface VideoProgressBarProps extends ProgressBarProps {
  barHeight: number;
  handleHeight: number;
  drawShadow: boolean;
}

// Movement (CSS pixels) after which a press on the bar becomes a drag rather than a tap.
const dragSlop = 6;

/** The bar the user seeks with: a tap seeks; a horizontal drag moves the handle and seeks on release. */
export function VideoProgressBar({
  controller,
  colors,
  onDragStart,
  onDragEnd,
  onDragUpdate,
  barHeight,
}: VideoProgressBarProps) {
  const playerController = usePlayerController();
  // Hidden with the controls, the bar need not follow the playback position.
  const value = useEngineValue(controller, !useControlsHiddenIfAny());
  // Undefined outside a drag, when the handle follows playback. It holds a screen x rather than a
  // time, so painting can map it against the bar's current box.
  const [dragPosition, setDragPosition] = useState<number | undefined>(undefined);
  const area = useRef<HTMLDivElement>(null);
  // The one press being followed, or undefined. A ref lets the next pointer event see changes at
  // once, without waiting for a render. `wasPlaying` means something once `dragging` is true.
  const press = useRef<
    { pointerId: number; downX: number; lastX: number; dragging: boolean; wasPlaying: boolean } | undefined
  >(undefined);

  // Reads the duration from the engine itself, because the rendered `value` may lag while the
  // controls are hidden. With a box at left 100, width 200 and a 600,000 ms video, x 250 seeks to
  // 450,000.
  const seekToRelativePosition = (clientX: number) => {
    if (!area.current) return;
    void controller.seekTo(calcRelativePosition(area.current, controller.value.duration, clientX));
  };

  // While one press is held, a second finger is ignored, so it cannot replace the first one's
  // start point.
  const onPointerDown = (event: PointerEvent) => {
    if (!controller.value.isInitialized || press.current) return;
    // Capture keeps the move and up events coming here after the pointer leaves the bar. The
    // optional call allows for a DOM that lacks the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    press.current = {
      pointerId: event.pointerId,
      downX: event.clientX,
      lastX: event.clientX,
      dragging: false,
      wasPlaying: false,
    };
  };

  const onPointerMove = (event: PointerEvent) => {
    const current = press.current;
    if (!current || current.pointerId !== event.pointerId || !controller.value.isInitialized) return;
    if (!current.dragging) {
      // Below the threshold the press stays a tap: from 150, a move to 155 changes nothing and one
      // to 156 starts the drag. With dragging disallowed, a press of any length still ends as a
      // tap.
      if (!playerController.progressDraggable || Math.abs(event.clientX - current.downX) < dragSlop) return;
      current.dragging = true;
      // Must be read before the pause below, which can change it; the end of the drag relies on it
      // to decide whether to resume.
      current.wasPlaying = controller.value.isPlaying;
      if (current.wasPlaying) void controller.pause();
      onDragStart();
    }
    current.lastX = event.clientX;
    setDragPosition(event.clientX);
    onDragUpdate();
  };

  // Ends a press by release or by cancellation. A cancelled tap does nothing, but a cancelled drag
  // still resumes and seeks, since it had already paused the video and told its owner.
  const endPress = (event: PointerEvent, released: boolean) => {
    const current = press.current;
    if (!current || current.pointerId !== event.pointerId) return;
    press.current = undefined;
    if (!current.dragging) {
      if (released) seekToRelativePosition(current.downX);
      return;
    }
    // Play is asked for before the seek, so playback resumes at the release point.
    if (current.wasPlaying) void controller.play();
    // Uses the last move's x, because a cancel event need not carry the pointer's real position.
    seekToRelativePosition(current.lastX);
    setDragPosition(undefined);
    onDragEnd();
  };

  return (
    <div
      ref={area}
      role="slider"
      // Reached by the keyboard like every control; its arrow keys are the player's (10 s).
      tabIndex={0}
      aria-label={controlNames.seek}
      aria-valuetext={`${formatDuration(value.position)} از ${formatDuration(value.duration)}`}
      aria-valuemin={0}
      aria-valuemax={Math.round(value.duration / 1000)}
      aria-valuenow={Math.round(value.position / 1000)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => endPress(event, true)}
      onPointerCancel={(event) => endPress(event, false)}
      // The bar takes its taps itself: they must not also count as taps on the player.
      onClick={(event) => event.stopPropagation()}
      style={{ position: 'relative', width: '100%', height: '100%', touchAction: 'pan-y', cursor: 'pointer' }}
    >
      <StaticProgressBar
        value={value}
        colors={colors}
        barHeight={barHeight}
        handleHeight={6}
        drawShadow
        dragPosition={dragPosition}
      />
    </div>
  );
}

export interface StaticProgressBarProps {
  value: VideoValue;
  colors: PlayerProgressColors;
  barHeight: number;
  handleHeight: number;
  drawShadow: boolean;
  /** The pointer's horizontal screen position while dragging. */
  dragPosition?: number;
}

/** The drawing of the bar on a canvas that fills its parent, sharp at the screen's pixel density. */
export function StaticProgressBar({
  value,
  colors,
  barHeight,
  handleHeight,
  drawShadow,
  dragPosition,
}: StaticProgressBarProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // Zero until the observer first reports, and nothing is painted before that.
  const [size, setSize] = useState({ width: 0, height: 0 });

  useEffect(() => {
    const element = canvas.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      const box = entry.contentRect;
      // Returning the old object when the box is unchanged spares a render and a repaint.
      setSize((old) =>
        old.width === box.width && old.height === box.height ? old : { width: box.width, height: box.height },
      );
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // A layout effect paints before the browser shows the frame, so a canvas blanked by resizing is
  // not seen empty.
  useLayoutEffect(() => {
    const element = canvas.current;
    const context = element?.getContext('2d');
    if (!element || !context || size.width === 0) return;
    const ratio = window.devicePixelRatio || 1;
    const pixelWidth = Math.round(size.width * ratio);
    const pixelHeight = Math.round(size.height * ratio);
    // Assigning a canvas dimension wipes its content even when the number is the same, hence the
    // comparison. A 200 px wide bar at density 1.5 gets 300 canvas pixels.
    if (element.width !== pixelWidth || element.height !== pixelHeight) {
      element.width = pixelWidth;
      element.height = pixelHeight;
    }
    // Sets the scale afresh instead of multiplying it, so repeated paints do not add up. From here
    // on, coordinates are CSS pixels.
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, size.width, size.height);
    const dragValue =
      dragPosition === undefined ? undefined : calcRelativePosition(element, value.duration, dragPosition);
    paintProgressBar(
      context,
      size.width,
      size.height,
      { value, colors, barHeight, handleHeight, drawShadow, dragValue },
      ratio,
    );
  }, [value, colors, barHeight, handleHeight, drawShadow, dragPosition, size]);

  return (
    <canvas ref={canvas} aria-hidden="true" style={{ display: 'block', width: '100%', height: '100%' }} />
  );
}
