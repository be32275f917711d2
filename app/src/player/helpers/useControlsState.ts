import { useEffect, useRef, useState, useSyncExternalStore, type PointerEvent } from 'react';
import type { VideoValue } from '../../platform/videoEngine';
import { useControlsVisibility, usePlayerController } from '../PlayerControllerProvider';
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

  const cancelHideTimer = () => {
    clearTimeout(hideTimer.current);
    hideTimer.current = undefined;
  };
  const startHideTimer = () => {
    // Restarting always replaces the running timer, so a later cancel cannot miss one.
    cancelHideTimer();
    hideTimer.current = setTimeout(() => {
      hideTimer.current = undefined;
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

  /** Props of the element around the layers: untaken taps and mouse movement show the controls. */
  const surroundingHandlers = {
    onClick: cancelAndRestartTimer,
    onPointerMove: (event: PointerEvent) => {
      if (isHover(event)) cancelAndRestartTimer();
    },
  };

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
    surroundingHandlers,
  };
}

export type ControlsState = ReturnType<typeof useControlsState>;

/** A mouse moving with no button held; with one held it drags (the progress bar, say). */
export function isHover(event: PointerEvent): boolean {
  return event.pointerType === 'mouse' && event.buttons === 0;
}
