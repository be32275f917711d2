// The upload screen's states and how events move between them. The screen keeps one of these and
// draws from it; nothing here touches the service or the player.

/** Width and height the preview reported; -1 each until it has. */
export interface VideoSize {
  width: number;
  height: number;
}

export const unknownVideoSize: VideoSize = { width: -1, height: -1 };

export type UploadState =
  | { step: 'empty' }
  /** `checking`: the subscription check is running. */
  | { step: 'picked'; file: File; size: VideoSize; checking: boolean }
  /** `progress`: sent over total, below 1. */
  | { step: 'uploading'; file: File; size: VideoSize; progress: number }
  /** Every byte is out; the service is making the subtitle. */
  | { step: 'processing'; file: File; size: VideoSize };

export type UploadEvent =
  | { type: 'picked'; file: File }
  | { type: 'sized'; size: VideoSize }
  | { type: 'dropped' }
  | { type: 'checkStarted' }
  | { type: 'checkEnded' }
  | { type: 'uploadStarted' }
  | { type: 'progress'; sent: number; total: number }
  | { type: 'cancelled' }
  | { type: 'failed' };

export const emptyUpload: UploadState = { step: 'empty' };

export function uploadReducer(state: UploadState, event: UploadEvent): UploadState {
  switch (event.type) {
    case 'picked':
      return isIdle(state)
        ? { step: 'picked', file: event.file, size: unknownVideoSize, checking: false }
        : state;
    case 'sized':
      return state.step === 'empty' ? state : { ...state, size: event.size };
    case 'dropped':
      return state.step === 'picked' ? emptyUpload : state;
    case 'checkStarted':
      return state.step === 'picked' ? { ...state, checking: true } : state;
    case 'checkEnded':
      return state.step === 'picked' ? { ...state, checking: false } : state;
    case 'uploadStarted':
      return state.step === 'picked'
        ? { step: 'uploading', file: state.file, size: state.size, progress: 0 }
        : state;
    case 'progress': {
      if (state.step !== 'uploading') return state;
      const progress = event.sent / event.total;
      return progress >= 1
        ? { step: 'processing', file: state.file, size: state.size }
        : { ...state, progress };
    }
    case 'cancelled':
      return emptyUpload;
    case 'failed':
      // The pick stays, so that trying again is one tap.
      return state.step === 'uploading' || state.step === 'processing'
        ? { step: 'picked', file: state.file, size: state.size, checking: false }
        : state;
  }
}

/** Idle: nothing is being sent, so the pick can change and the start button shows. */
export function isIdle(state: UploadState): state is Extract<UploadState, { step: 'empty' | 'picked' }> {
  return state.step === 'empty' || state.step === 'picked';
}

/** 0 before the first byte, 1 once every byte is sent. */
export function progressOf(state: UploadState): number {
  if (state.step === 'uploading') return state.progress;
  return state.step === 'processing' ? 1 : 0;
}
