// The app's one navigation model. What the user can go back from is, top first: the open dialogs
// and sheets (back layers), the pages pushed above the routed screen, and the routed screen itself
// when its route names a screen to go back to. `goBack` closes the top one; Android's back key,
// the browser's back button, Escape and every header arrow all run it. ARCHITECTURE.md describes
// the model and what each move does to the browser's history.
import { useEffect, useRef, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { useNavigate } from 'react-router';

export interface StackedPage {
  id: number;
  element: ReactNode;
}

interface PageEntry extends StackedPage {
  settle: (result: unknown) => void;
}

let pages: readonly PageEntry[] = [];
const backLayers: Array<() => void> = [];
/** Set by the root layout for the routed screen shown: moves to the screen its route goes back to. */
let routedBack: (() => void) | undefined;
const listeners = new Set<() => void>();
let nextPageId = 1;

function emit(): void {
  for (const listener of listeners) listener();
  browserBackTrap.keep();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Opens a page on top; resolves with the result it is closed with (undefined when replaced or cleared). */
export function pushPage<T = string>(element: ReactNode): Promise<T | undefined> {
  return new Promise((resolve) => {
    pages = [...pages, { id: nextPageId++, element, settle: resolve as (result: unknown) => void }];
    emit();
  });
}

/** Swaps the top page for a new one; the replaced page's opener gets no result. */
export function replacePage<T = string>(element: ReactNode): Promise<T | undefined> {
  const top = pages.at(-1);
  if (top) {
    pages = pages.slice(0, -1);
    top.settle(undefined);
  }
  return pushPage<T>(element);
}

/** Closes the top page, handing `result` to whoever pushed it. */
export function popPage(result?: unknown): void {
  const top = pages.at(-1);
  if (!top) return;
  pages = pages.slice(0, -1);
  top.settle(result);
  emit();
}

/** Drops every pushed page: a routed move replaces the whole stack. */
export function clearPages(): void {
  if (pages.length === 0) return;
  const dropped = pages;
  pages = [];
  for (const page of dropped) page.settle(undefined);
  emit();
}

export function usePageStack(): readonly StackedPage[] {
  return useSyncExternalStore(
    subscribe,
    () => pages,
    () => pages,
  );
}

/**
 * For a screen that is both routed and pushed (the plan and history screens): puts another screen
 * in its place, by location when it is the routed screen, else as the page that replaces it.
 */
export function useReplaceScreen(): (page: () => ReactElement, path: string) => void {
  const routed = usePageStack().length === 0;
  const navigate = useNavigate();
  return (page, path) => (routed ? void navigate(path, { replace: true }) : void replacePage(page()));
}

/**
 * Registers an open dialog or sheet so that the back action closes it first.
 * Returns the function to call when it closes by other means.
 */
export function addBackLayer(close: () => void): () => void {
  backLayers.push(close);
  browserBackTrap.keep();
  return () => {
    const index = backLayers.lastIndexOf(close);
    if (index >= 0) backLayers.splice(index, 1);
  };
}

/** While `open`, the back action closes it first by calling the latest `close`. */
export function useBackLayer(open: boolean, close: () => void): void {
  const latestClose = useRef(close);
  latestClose.current = close;
  useEffect(() => (open ? addBackLayer(() => latestClose.current()) : undefined), [open]);
}

/**
 * Called by the root layout whenever the routed screen changes (before that screen's effects
 * register back layers): the pushed pages are gone, and `back`, when the route has one, is where
 * back leads from the new screen.
 */
export function onRoutedLocationChange(back: (() => void) | undefined): void {
  routedBack = back;
  clearPages();
  browserBackTrap.keep();
}

/** Whether the back action has something to close: otherwise back leaves the app. */
export function canGoBack(): boolean {
  return backLayers.length > 0 || pages.length > 0 || routedBack !== undefined;
}

/**
 * The back action: closes the top dialog or sheet, else the top page (handing it `result`; the
 * header arrow passes "updated"), else moves to the screen the routed one goes back to.
 * Returns false when there was nothing to close.
 */
export function goBack(result?: unknown): boolean {
  const closeLayer = backLayers.pop();
  if (closeLayer) {
    closeLayer();
    // Closed by the browser's back, the trap is gone while the screen under the layer is not.
    browserBackTrap.keep();
    return true;
  }
  if (pages.length > 0) {
    popPage(result);
    return true;
  }
  if (routedBack) {
    routedBack();
    return true;
  }
  return false;
}

/** The routed address last written, which the trap and the entry beneath it both show. */
let shownAddress: string | undefined;

/**
 * The browser's back button leaves the current history entry before the app hears of it. So while
 * the app runs, whenever there is something to go back from, the current entry is the app's trap:
 * one entry pushed above the one the app was opened on. Back from it lands on the entry beneath,
 * and the app turns that into its back action and sets the trap again if there is still something
 * to go back from. The router never touches the browser's history (the routed address is written
 * into the current entry in place), so only this module adds or leaves entries, and the trap is
 * never taken down by the app itself: a trap with nothing left to close costs nothing, as back from
 * it simply goes on out of the app.
 */
const browserBackTrap = {
  listening: false,
  keep(): void {
    if (!this.listening || !canGoBack() || isTrapEntry(window.history.state)) return;
    window.history.pushState({ ...(window.history.state as object | null), [trapMark]: true }, '');
  },
  onPopState(state: unknown): void {
    // Forward onto the trap again: nothing happened in the app.
    if (isTrapEntry(state)) return;
    // The entry beneath still has the address the app was opened at; the app has not moved.
    if (shownAddress !== undefined) window.history.replaceState(state, '', shownAddress);
    if (!goBack()) window.history.back();
  },
};

const trapMark = 'kestrovaBackTrap';

function isTrapEntry(state: unknown): boolean {
  return typeof state === 'object' && state !== null && trapMark in state;
}

/** Wires the browser's back button and Escape to the back action; returns the undo. */
export function listenForBackActions(): () => void {
  const onPopState = (event: PopStateEvent) => browserBackTrap.onPopState(event.state);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && goBack()) event.preventDefault();
  };
  window.addEventListener('popstate', onPopState);
  window.addEventListener('keydown', onKeyDown);
  browserBackTrap.listening = true;
  browserBackTrap.keep();
  return () => {
    browserBackTrap.listening = false;
    window.removeEventListener('popstate', onPopState);
    window.removeEventListener('keydown', onKeyDown);
  };
}

/**
 * Writes the routed address into the current history entry, keeping the entry (and its trap
 * mark): the router keeps its own locations, so the browser's history holds no screen of its own.
 */
export function showAddress(address: string): void {
  shownAddress = address;
  if (window.location.pathname === address) return;
  window.history.replaceState(window.history.state, '', address);
}
