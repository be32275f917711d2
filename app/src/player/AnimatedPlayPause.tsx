import { useEffect, useRef } from 'react';

const morphMs = 400;

// Each shape is two four-point halves, so the play triangle (its halves meet in the middle) and the
// pause sign (two bars) can be blended point by point.
type Shape = readonly (readonly [number, number])[];
const playShape: Shape = [
  [8, 5],
  [13.5, 8.5],
  [13.5, 15.5],
  [8, 19],
  [13.5, 8.5],
  [19, 12],
  [19, 12],
  [13.5, 15.5],
];
const pauseShape: Shape = [
  [6, 5],
  [10, 5],
  [10, 19],
  [6, 19],
  [14, 5],
  [18, 5],
  [18, 19],
  [14, 19],
];

/** The outline at `t` between play (0) and pause (1). */
export function playPausePath(t: number): string {
  const points = playShape.map(([px, py], i) => {
    const [qx, qy] = pauseShape[i];
    return `${round(px + (qx - px) * t)} ${round(py + (qy - py) * t)}`;
  });
  return `M${points.slice(0, 4).join(' L')} Z M${points.slice(4).join(' L')} Z`;
}

function round(value: number): number {
  return Math.round(value * 100) / 100;
}

/** A play triangle that morphs into a pause sign while `playing` turns true, and back. */
export function AnimatedPlayPause({
  playing,
  color,
  size = 24,
}: {
  playing: boolean;
  color: string;
  size?: number;
}) {
  const path = useRef<SVGPathElement>(null);
  const progress = useRef(playing ? 1 : 0);

  useEffect(() => {
    const target = playing ? 1 : 0;
    let frame = 0;
    let last: number | undefined;
    const step = (now: number) => {
      const elapsed = last === undefined ? 0 : now - last;
      last = now;
      const delta = elapsed / morphMs;
      progress.current =
        target > progress.current
          ? Math.min(target, progress.current + delta)
          : Math.max(target, progress.current - delta);
      path.current?.setAttribute('d', playPausePath(progress.current));
      if (progress.current !== target) frame = requestAnimationFrame(step);
    };
    if (progress.current !== target) frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [playing]);

  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path ref={path} d={playPausePath(progress.current)} fill={color} />
    </svg>
  );
}
