/** Flutter's easeInOut: a cubic that starts and ends slowly. */
export function easeInOut(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

/**
 * Scrolls `element` so that `offset` pixels from its start (the right edge when it reads right to
 * left) come to its start edge, over `durationMs`. Returns a function that stops the animation.
 */
export function animateScrollTo(element: HTMLElement, offset: number, durationMs = 300): () => void {
  // Right to left, browsers count scrollLeft from 0 at the start towards negative values.
  const target = getComputedStyle(element).direction === 'rtl' ? -offset : offset;
  const from = element.scrollLeft;
  if (from === target) return () => undefined;
  let frame = 0;
  let startedAt: number | undefined;
  const step = (time: number) => {
    startedAt ??= time;
    const progress = Math.min(1, (time - startedAt) / durationMs);
    element.scrollLeft = from + (target - from) * easeInOut(progress);
    if (progress < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
