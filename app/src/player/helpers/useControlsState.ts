import {
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type FocusEvent,
  type KeyboardEvent,
  type PointerEvent,
} from 'react';
import type { VideoValue } from '../../platform/videoEngine';
import { useControlsVisibility, usePlayerController } from '../PlayerControllerProvider';
import { controlNames } from './controlNames';
import { keySeekMs, playerKeyAction } from './playerKeys';
import { reportEngineFailure } from './reportEngineFailure';
import { useEngineValue } from './useEngineValue';
import { useIsFullScreen } from './useIsFullScreen';

const showOnStartMs = 200;
const showAfterExpandMs = 300;

/**
 * What the three control sets share: the engine's latest state, the show/hide switch with its
 * timers, play/pause, mute, the full-screen button and the progress bar's drag callbacks.
 */
export function useControlsState() {
  const playerController = usePlayerController();
  const notifier = useControlsVisibility();
  const engine = playerController.videoEngine;
  const controlsHidden = useSyncExternalStore(notifier.subscribe, () => notifier.controlsHidden);
  const value = useEngineValue(engine, !controlsHidden);
  const [dragging, setDragging] = useState(false);
  const fullScreen = useIsFullScreen(playerController);

  const latest = useRef<VideoValue>(value);
  latest.current = value;
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const afterExpandTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const volumeBeforeMute = useRef<number | undefined>(undefined);
  const shownByTap = useRef(false);
  const surface = useRef<HTMLDivElement>(null);
  // The hide timer fired while the keyboard was on the controls: they hide once it leaves them.
  const hideHeldByFocus = useRef(false);

  const keyboardFocusInside = () => {
    const focused = document.activeElement;
    return (
      focused instanceof HTMLElement &&
      !!surface.current?.contains(focused) &&
      focused.matches(':focus-visible')
    );
  };

  const cancelHideTimer = () => {
    clearTimeout(hideTimer.current);
    hideTimer.current = undefined;
  };
  const startHideTimer = () => {
    // Restarting always replaces the running timer, so a later cancel cannot miss one.
    cancelHideTimer();
    hideTimer.current = setTimeout(() => {
      hideTimer.current = undefined;
      // Hiding the control the keyboard is on would drop the focus to the page.
      if (keyboardFocusInside()) {
        hideHeldByFocus.current = true;
        return;
      }
      notifier.controlsHidden = true;
    }, playerController.hideControlsAfter);
  };
  const show = () => {
    notifier.controlsHidden = false;
  };
  const hide = () => {
    notifier.controlsHidden = true;
  };
  const cancelAndRestartTimer = () => {
    startHideTimer();
    notifier.controlsHidden = false;
    shownByTap.current = true;
  };

  useEffect(() => {
    startHideTimer();
    const showOnStartTimer = playerController.controlsAtStart ? setTimeout(show, showOnStartMs) : undefined;
    return () => {
      clearTimeout(showOnStartTimer);
      cancelHideTimer();
      clearTimeout(afterExpandTimer.current);
    };
    // The timers belong to one controller: a new controller starts them again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [playerController]);

  const isFinished = value.position >= value.duration;

  /** `restartAtEnd`: a finished video starts again from 0 (not on desktop). */
  const playPause = (restartAtEnd: boolean) => {
    const finished = latest.current.position >= latest.current.duration;
    if (engine.value.isPlaying) {
      show();
      cancelHideTimer();
      engine.pause().catch(reportEngineFailure);
      return;
    }
    cancelAndRestartTimer();
    if (engine.value.isInitialized) {
      if (restartAtEnd && finished) engine.seekTo(0).catch(reportEngineFailure);
      engine.play().catch(reportEngineFailure);
    } else {
      engine
        .initialize()
        .then(() => engine.play())
        .catch(reportEngineFailure);
    }
  };

  /** A tap on the picture outside the round button, in the touch and desktop sets. */
  const tapOnHitArea = (restartAtEnd: boolean) => {
    if (!latest.current.isPlaying) {
      playPause(restartAtEnd);
      hide();
    } else if (shownByTap.current) {
      hide();
    } else {
      cancelAndRestartTimer();
    }
  };

  const toggleMute = () => {
    cancelAndRestartTimer();
    if (latest.current.volume !== 0) {
      volumeBeforeMute.current = engine.value.volume;
      engine.setVolume(0).catch(reportEngineFailure);
    } else {
      engine.setVolume(volumeBeforeMute.current ?? 0.5).catch(reportEngineFailure);
    }
  };

  const onExpandCollapse = () => {
    hide();
    playerController.toggleFullScreen();
  };

  // The controls come back shortly after every change of full screen, however it came about: the
  // set whose button was pressed may be the one on the page that just closed.
  const fullScreenBefore = useRef(fullScreen);
  useEffect(() => {
    if (fullScreenBefore.current === fullScreen) return;
    fullScreenBefore.current = fullScreen;
    clearTimeout(afterExpandTimer.current);
    afterExpandTimer.current = setTimeout(cancelAndRestartTimer, showAfterExpandMs);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [fullScreen]);

  const dragCallbacks = {
    onDragStart: () => {
      setDragging(true);
      cancelHideTimer();
    },
    onDragEnd: () => {
      setDragging(false);
      startHideTimer();
    },
    onDragUpdate: cancelHideTimer,
  };

  // Where the last key seek is going, until it has got there: a key pressed again before the
  // engine reports the new position goes on from that target, not from the old position.
  const keySeekTarget = useRef<number | undefined>(undefined);
  const seekBy = (ms: number) => {
    const { position, duration } = engine.value;
    const from = keySeekTarget.current ?? Math.trunc(position);
    const target = Math.min(Math.max(0, from + ms), Math.trunc(duration));
    keySeekTarget.current = target;
    engine
      .seekTo(target)
      .catch(reportEngineFailure)
      .finally(() => {
        if (keySeekTarget.current === target) keySeekTarget.current = undefined;
      });
  };

  /** Any key on the player shows the controls as a touch does; some also act (playerKeys.ts). */
  const onKeyDown = (event: KeyboardEvent, restartAtEnd: boolean) => {
    const onButton = event.target instanceof HTMLElement && event.target.closest('button') !== null;
    const action = playerKeyAction(event, onButton);
    cancelAndRestartTimer();
    if (!action) return;
    event.preventDefault();
    if (action === 'playPause') playPause(restartAtEnd);
    else if (action === 'seekBack') seekBy(-keySeekMs);
    else if (action === 'seekForward') seekBy(keySeekMs);
    else if (action === 'mute') toggleMute();
    else onExpandCollapse();
  };

  /**
   * Props of the element around the layers: untaken taps and mouse movement show the controls, and
   * so do keyboard focus and keys. It takes the focus itself, so that the keyboard reaches the
   * player while its controls are hidden.
   */
  const surfaceProps = (restartAtEnd: boolean) => ({
    ref: surface,
    tabIndex: 0,
    role: 'group',
    'aria-label': controlNames.player,
    onClick: cancelAndRestartTimer,
    onPointerMove: (event: PointerEvent) => {
      if (isHover(event)) cancelAndRestartTimer();
    },
    onFocus: (event: FocusEvent) => {
      if (event.target.matches(':focus-visible')) cancelAndRestartTimer();
    },
    onBlur: (event: FocusEvent) => {
      if (!hideHeldByFocus.current || surface.current?.contains(event.relatedTarget as Node | null)) return;
      hideHeldByFocus.current = false;
      startHideTimer();
    },
    onKeyDown: (event: KeyboardEvent) => onKeyDown(event, restartAtEnd),
  });

  return {
    playerController,
    engine,
    value,
    latest,
    controlsHidden,
    fullScreen,
    buffering: value.isBuffering,
    dragging,
    isFinished,
    show,
    hide,
    startHideTimer,
    cancelHideTimer,
    cancelAndRestartTimer,
    playPause,
    tapOnHitArea,
    toggleMute,
    onExpandCollapse,
    dragCallbacks,
    surfaceProps,
  };
}

export type ControlsState = ReturnType<typeof useControlsState>;

/** A mouse moving with no button held; with one held it drags (the progress bar, say). */
export function isHover(event: PointerEvent): boolean {
  return event.pointerType === 'mouse' && event.buttons === 0;
}
