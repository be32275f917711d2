// The home menu's exit tile: a tap closes the app and keeps the token; holding it signs out first.
import { useRef } from 'react';
import { removeToken } from '../InfraData/global';
import { exitApp } from '../platform/exitApp';

/** Held this long, the exit tile signs out instead of only closing. */
const LONG_PRESS_MS = 500;

export interface ExitTile {
  /** The tile's tap. */
  onTap: () => void;
  /** The pointer events that tell a hold from a tap. */
  events: {
    onPointerDown: () => void;
    onPointerUp: () => void;
    onPointerCancel: () => void;
    onContextMenu: (event: { preventDefault: () => void }) => void;
  };
}

async function signOut() {
  await removeToken();
  await exitApp();
}

export function useExitTile(): ExitTile {
  const press = useRef<{ timer?: ReturnType<typeof setTimeout>; long: boolean }>({ long: false });
  return {
    onTap: () => {
      // The click that ends a long press has already been handled as a sign-out.
      if (press.current.long) {
        press.current.long = false;
        return;
      }
      void exitApp();
    },
    events: {
      onPointerDown: () => {
        press.current.long = false;
        press.current.timer = setTimeout(() => (press.current.long = true), LONG_PRESS_MS);
      },
      onPointerUp: () => {
        clearTimeout(press.current.timer);
        if (press.current.long) void signOut();
      },
      onPointerCancel: () => {
        clearTimeout(press.current.timer);
        press.current.long = false;
      },
      onContextMenu: (event) => event.preventDefault(),
    },
  };
}
