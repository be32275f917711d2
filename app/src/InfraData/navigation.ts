// The page stack above the routed page, and the one back action shared by Android's back key,
// the browser's back button and Escape: it closes the top dialog or sheet, else the top page.
import { useSyncExternalStore, type ReactNode } from 'react';

export interface StackedPage {
  id: number;
  element: ReactNode;
}

interface PageEntry extends StackedPage {
  settle: (result: unknown) => void;
}

let pages: readonly PageEntry[] = [];
const backLayers: Array<() => void> = [];
const listeners = new Set<() => void>();
let nextPageId = 1;

function emit(): void {
  for (const listener of listeners) listener();
  browserHistoryGuard.sync();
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

/** Drops every pushed page: a routed location replaces the whole stack. */
export function clearPages(): void {
  if (pages.length === 0 && backLayers.length === 0) return;
  const dropped = pages;
  pages = [];
  backLayers.length = 0;
  for (const page of dropped) page.settle(undefined);
  emit();
}

export function usePageStack(): readonly StackedPage[] {
  return useSyncExternalStore(subscribe, () => pages);
}

/**
 * Registers an open dialog or sheet so that the back action closes it first.
 * Returns the function to call when it closes by other means.
 */
export function addBackLayer(close: () => void): () => void {
  backLayers.push(close);
  browserHistoryGuard.sync();
  return () => {
    const index = backLayers.lastIndexOf(close);
    if (index >= 0) backLayers.splice(index, 1);
    browserHistoryGuard.sync();
  };
}

/** Runs the back action. Returns false when there was nothing to close. */
export function goBack(): boolean {
  const closeLayer = backLayers.pop();
  if (closeLayer) {
    closeLayer();
    browserHistoryGuard.sync();
    return true;
  }
  if (pages.length > 0) {
    popPage();
    return true;
  }
  return false;
}

function depth(): number {
  return pages.length + backLayers.length;
}

/**
 * The browser's back button leaves the page's history, so while something can be closed we keep one
 * extra history entry (a copy of the current one) and turn its removal into a back action.
 */
const browserHistoryGuard = {
  armed: false,
  leaving: false,
  ignoreNextPop: false,
  sync(): void {
    if (typeof window === 'undefined') return;
    if (depth() > 0) {
      if (!this.armed) {
        window.history.pushState({ ...(window.history.state as object | null), kestrovaGuard: true }, '');
        this.armed = true;
      }
    } else if (this.armed && !this.leaving) {
      // Leave the guard entry only after the current task: the action of a closing dialog may move
      // to another routed location, which replaces the guard entry, and must not be undone.
      this.leaving = true;
      setTimeout(() => this.leave(), 0);
    }
  },
  leave(): void {
    this.leaving = false;
    if (depth() > 0 || !this.armed) return;
    this.armed = false;
    if (isGuardEntry(window.history.state)) {
      this.ignoreNextPop = true;
      window.history.back();
    }
  },
  onPopState(): void {
    if (this.ignoreNextPop) {
      this.ignoreNextPop = false;
      return;
    }
    if (!this.armed) return;
    this.armed = false;
    if (!goBack()) this.sync();
  },
  /** A routed navigation replaced or buried the guard entry. */
  forget(): void {
    this.armed = false;
  },
};

function isGuardEntry(state: unknown): boolean {
  return typeof state === 'object' && state !== null && 'kestrovaGuard' in state;
}

/** Wires the browser's back button and Escape to the back action; returns the undo. */
export function listenForBackActions(): () => void {
  const onPopState = () => browserHistoryGuard.onPopState();
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && goBack()) event.preventDefault();
  };
  window.addEventListener('popstate', onPopState);
  window.addEventListener('keydown', onKeyDown);
  return () => {
    window.removeEventListener('popstate', onPopState);
    window.removeEventListener('keydown', onKeyDown);
  };
}

/** Called when the router moves to another location: the stack and its guard entry are gone. */
export function onRoutedLocationChange(): void {
  browserHistoryGuard.forget();
  clearPages();
}
