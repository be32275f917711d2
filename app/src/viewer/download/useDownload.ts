// The download button's behaviour: the offer, the transfer with its progress, the cancel dialog
// and the dialogs at the end. Each download has its own cancellation handle.
import { useCallback, useReducer, useRef } from 'react';
import { showMessage, showMessageDialog } from '../../InfraData/kit/MessageDialog';
import { downloadVideo } from './downloadVideo';
import {
  downloadButtonView,
  initialDownloadState,
  nextDownloadState,
  type DownloadButtonView,
} from './downloadState';

export const downloadTexts = {
  noteTitle: 'نکته',
  note: 'برای دانلود زیر نویس خود ابتدا یک استایل انتخاب کنید',
  askTitle: 'دانلود فایل',
  ask: 'آیا میخواهید فایل را دانلود و در گالری خود ذخیره کنید؟',
  yes: 'بله،همین حالا',
  no: 'نه',
  cancelTitle: 'انصراف',
  cancel: 'مایل به انصراف از باقی دانلود هستید؟',
  keepDownloading: 'ادامه دانلود',
  doneTitle: 'پیغام',
  done: 'ویدیو شما با موفقیت در "گالری" ذخیره شد',
  notSaved: 'ویدیو در گالری ذخیره نشد. لطفا دوباره امتحان کنید.',
  ok: 'حله!',
};

export interface DownloadControl {
  view: DownloadButtonView;
  tap: () => void;
}

/**
 * `address` is the rendered video's address, or undefined while no style is applied; then a tap
 * leads to the style sheet through `openStyleSheet`.
 */
export function useDownload(address: string | undefined, openStyleSheet: () => void): DownloadControl {
  const [state, dispatch] = useReducer(nextDownloadState, initialDownloadState);
  const running = useRef<AbortController | undefined>(undefined);

  const start = useCallback(async (from: string) => {
    const cancel = new AbortController();
    running.current = cancel;
    let shownPercent = -1;
    const outcome = await downloadVideo(from, {
      signal: cancel.signal,
      onProgress: (received, total) => {
        if (cancel.signal.aborted) return;
        // The button shows whole percents: redraw when a whole percent is passed, and at the end.
        const percent = total ? (received === total ? 100 : Math.floor((received / total) * 100)) : 0;
        if (percent === shownPercent) return;
        shownPercent = percent;
        dispatch({ type: 'progress', received, total });
      },
    });
    if (running.current === cancel) running.current = undefined;
    if (outcome === 'saved') {
      dispatch({ type: 'completed' });
      showMessageDialog({
        kind: 'success',
        title: downloadTexts.doneTitle,
        message: downloadTexts.done,
        okLabel: downloadTexts.ok,
        repeatHeader: true,
      });
    } else if (outcome === 'galleryFailed') {
      showMessage(downloadTexts.notSaved);
    }
  }, []);

  const offer = useCallback(
    (from: string) => {
      dispatch({ type: 'offered' });
      showMessageDialog({
        kind: 'info',
        title: downloadTexts.askTitle,
        message: downloadTexts.ask,
        okLabel: downloadTexts.yes,
        onOk: () => void start(from),
        cancelLabel: downloadTexts.no,
        repeatHeader: true,
      });
    },
    [start],
  );

  const askToCancel = useCallback(() => {
    showMessageDialog({
      kind: 'error',
      title: downloadTexts.cancelTitle,
      message: downloadTexts.cancel,
      okLabel: downloadTexts.ok,
      onOk: () => {
        running.current?.abort();
        running.current = undefined;
        dispatch({ type: 'cancelled' });
      },
      // The transfer simply goes on.
      cancelLabel: downloadTexts.keepDownloading,
    });
  }, []);

  const view = downloadButtonView(state, address !== undefined);
  const tap = () => {
    if (view.tap === 'cancel') askToCancel();
    else if (address !== undefined) offer(address);
    else
      showMessageDialog({
        kind: 'warning',
        title: downloadTexts.noteTitle,
        message: downloadTexts.note,
        okLabel: downloadTexts.ok,
        onOk: openStyleSheet,
        repeatHeader: true,
      });
  };
  return { view, tap };
}
