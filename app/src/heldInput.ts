// Until the app has taken the pre-rendered number screen over, index.html keeps the user's events
// on it from React (the browser still types, focuses and presses) and holds a sent form back, so
// that the page does not reload: the screen sends it itself once it runs.

/** What index.html's start check leaves on the window while it holds the events back. */
interface HeldInput {
  /** Lets the events through again; true when the form was sent meanwhile. */
  release(): boolean;
}

declare global {
  interface Window {
    kestrovaHeldInput?: HeldInput;
  }
}

/** Lets the user's events through to the app; true when the form was sent meanwhile. True once. */
export function releaseHeldInput(): boolean {
  const held = window.kestrovaHeldInput;
  delete window.kestrovaHeldInput;
  return held?.release() ?? false;
}
