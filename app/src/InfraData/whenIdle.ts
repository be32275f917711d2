/** Runs `task` once the browser is idle (after the next paint, where idle periods are not told). */
export function whenIdle(task: () => void): void {
  if ('requestIdleCallback' in window) requestIdleCallback(task);
  else requestAnimationFrame(() => setTimeout(task));
}
