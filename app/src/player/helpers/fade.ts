import type { CSSProperties } from 'react';

/**
 * Fades in or out over `ms`. Once faded out the element is also made invisible, so hidden controls
 * cost nothing to paint while the video plays beneath them.
 */
export function fade(visible: boolean, ms: number): CSSProperties {
  return {
    opacity: visible ? 1 : 0,
    visibility: visible ? 'visible' : 'hidden',
    transition: visible ? `opacity ${ms}ms, visibility 0s` : `opacity ${ms}ms, visibility 0s linear ${ms}ms`,
  };
}
