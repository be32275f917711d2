import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { PlayerController } from './PlayerController';
import type { ControlsVisibility } from './notifiers/ControlsVisibility';

const PlayerControllerContext = createContext<PlayerController | null>(null);
const ControlsVisibilityContext = createContext<ControlsVisibility | null>(null);

/** Makes one controller reachable below; dependents re-render only when it is a different object. */
export function PlayerControllerProvider({
  controller,
  children,
}: {
  controller: PlayerController;
  children: ReactNode;
}) {
  return <PlayerControllerContext value={controller}>{children}</PlayerControllerContext>;
}

export function ControlsVisibilityProvider({
  notifier,
  children,
}: {
  notifier: ControlsVisibility;
  children: ReactNode;
}) {
  return <ControlsVisibilityContext value={notifier}>{children}</ControlsVisibilityContext>;
}

/** The controller of the nearest enclosing provider (the `of` lookup); without one it is a programming error. */
export function usePlayerController(): PlayerController {
  const controller = useContext(PlayerControllerContext);
  if (!controller) throw new Error('usePlayerController needs an enclosing PlayerControllerProvider');
  return controller;
}

export function useControlsVisibility(): ControlsVisibility {
  const notifier = useContext(ControlsVisibilityContext);
  if (!notifier) throw new Error('useControlsVisibility needs an enclosing ControlsVisibilityProvider');
  return notifier;
}

/** Whether the controls are hidden, for parts that may also stand outside a player (then: shown). */
export function useControlsHiddenIfAny(): boolean {
  const notifier = useContext(ControlsVisibilityContext);
  return useSyncExternalStore(notifier?.subscribe ?? noSubscription, () => notifier?.controlsHidden ?? false);
}

const noSubscription = () => () => undefined;
