/**
 * The time under a pointer at `clientX` on `element`, for a video of `duration` milliseconds: the
 * horizontal fraction, clamped to the element's ends, times the duration, to the nearest microsecond.
 */
export function calcRelativePosition(element: Element, duration: number, clientX: number): number {
  const box = element.getBoundingClientRect();
  const fraction = box.width > 0 ? Math.min(1, Math.max(0, (clientX - box.left) / box.width)) : 0;
  return Math.round(duration * fraction * 1000) / 1000;
}
