import type { VideoValue } from '../platform/videoEngine';
import type { PlayerProgressColors } from './models/PlayerProgressColors';

export interface ProgressBarPicture {
  value: VideoValue;
  colors: PlayerProgressColors;
  barHeight: number;
  handleHeight: number;
  drawShadow: boolean;
  /** Where the handle is while dragging, in milliseconds. */
  dragValue?: number;
}

/** The subset of the canvas API the painter draws with. */
export type ProgressBarCanvas = Pick<
  CanvasRenderingContext2D,
  | 'beginPath'
  | 'roundRect'
  | 'arc'
  | 'fill'
  | 'save'
  | 'restore'
  | 'fillStyle'
  | 'shadowColor'
  | 'shadowBlur'
  | 'shadowOffsetY'
>;

const trackRadius = 4;
const shadowElevation = 0.2;

/**
 * Draws the bar on an area `width` × `height` (CSS pixels), always from left (start) to right (end):
 * the track, the buffered ranges, the played part and the round handle. `pixelRatio` is the
 * canvas's scale from CSS to device pixels.
 */
export function paintProgressBar(
  canvas: ProgressBarCanvas,
  width: number,
  height: number,
  picture: ProgressBarPicture,
  pixelRatio = 1,
): void {
  const { value, colors, barHeight, handleHeight } = picture;
  const top = height / 2 - barHeight / 2;
  const rect = (from: number, to: number, paint: string) => {
    canvas.beginPath();
    canvas.roundRect(from, top, to - from, barHeight, trackRadius);
    canvas.fillStyle = paint;
    canvas.fill();
  };

  rect(0, width, colors.backgroundPaint);
  const duration = Math.trunc(value.duration);
  // Without a duration the fractions are undefined, so only the track is drawn.
  if (!value.isInitialized || duration <= 0) return;

  const played = Math.trunc(picture.dragValue ?? value.position) / duration;
  const playedWidth = played > 1 ? width : played * width;
  for (const range of value.buffered) {
    rect(
      (Math.trunc(range.start) / duration) * width,
      (Math.trunc(range.end) / duration) * width,
      colors.bufferedPaint,
    );
  }
  rect(0, playedWidth, colors.playedPaint);

  const centreY = top + barHeight / 2;
  canvas.beginPath();
  canvas.arc(playedWidth, centreY, handleHeight, 0, Math.PI * 2);
  canvas.fillStyle = colors.handlePaint;
  if (picture.drawShadow) {
    canvas.save();
    canvas.shadowColor = 'rgba(0, 0, 0, 0.6)';
    // Canvas shadows are measured in device pixels, untouched by the canvas's scaling.
    canvas.shadowBlur = shadowElevation * 4 * pixelRatio;
    canvas.shadowOffsetY = shadowElevation * pixelRatio;
    canvas.fill();
    canvas.restore();
  }
  canvas.fill();
}
