// The keys a focused player answers, as video players on the web do.

export type PlayerKeyAction = 'playPause' | 'seekBack' | 'seekForward' | 'fullScreen' | 'mute';

/** How far an arrow key moves the position. */
export const keySeekMs = 10_000;

const actions: Readonly<Record<string, PlayerKeyAction>> = {
  ' ': 'playPause',
  k: 'playPause',
  ArrowLeft: 'seekBack',
  ArrowRight: 'seekForward',
  f: 'fullScreen',
  m: 'mute',
};

export interface PlayerKey {
  key: string;
  altKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
}

/**
 * What a key pressed on the player does. The browser's own shortcuts (with Ctrl, Alt or Meta) are
 * left alone, and so is Space on a button, which presses that button. The progress bar runs left
 * to right whatever the page direction, so the right arrow moves forward.
 */
export function playerKeyAction(event: PlayerKey, onButton: boolean): PlayerKeyAction | undefined {
  if (event.altKey || event.ctrlKey || event.metaKey) return undefined;
  if (event.key === ' ' && onButton) return undefined;
  return actions[event.key.length === 1 ? event.key.toLowerCase() : event.key];
}
