/** The download's progress as the viewer keeps it. `percent` is −1 before any offer and after a cancel. */
export interface DownloadState {
  downloading: boolean;
  percent: number;
}

export const initialDownloadState: DownloadState = { downloading: false, percent: -1 };

export type DownloadEvent =
  | { type: 'offered' }
  | { type: 'progress'; received: number; total: number | undefined }
  | { type: 'completed' }
  | { type: 'cancelled' };

export function nextDownloadState(state: DownloadState, event: DownloadEvent): DownloadState {
  switch (event.type) {
    case 'offered':
      return { downloading: false, percent: 0 };
    case 'progress':
      // Without an announced length there is nothing to divide by; the percent waits for the end.
      if (event.total === undefined || event.total <= 0) return { downloading: true, percent: state.percent };
      return { downloading: true, percent: Math.min(100, (event.received / event.total) * 100) };
    case 'completed':
      return { downloading: true, percent: 100 };
    case 'cancelled':
      return { downloading: false, percent: -1 };
  }
}

export type DownloadButtonLook = 'yellowOutline' | 'grayOutline' | 'greenOutline';

export interface DownloadButtonView {
  caption: string;
  look: DownloadButtonLook;
  /** What a tap does: offer the download (or, without a style, lead to the style sheet), ask to cancel. */
  tap: 'offer' | 'cancel';
}

export function downloadButtonView(state: DownloadState, styleApplied: boolean): DownloadButtonView {
  if (!state.downloading) {
    return { caption: 'دانلود', look: styleApplied ? 'yellowOutline' : 'grayOutline', tap: 'offer' };
  }
  if (state.percent === 100) return { caption: 'اتمام', look: 'greenOutline', tap: 'offer' };
  return { caption: `${Math.round(Math.max(0, state.percent))} %`, look: 'greenOutline', tap: 'cancel' };
}
