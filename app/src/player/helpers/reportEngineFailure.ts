/** Engine requests from the controls are not awaited; their failures show in the engine's state, so only log them. */
export function reportEngineFailure(error: unknown): void {
  console.warn('The video engine refused a request:', error);
}
