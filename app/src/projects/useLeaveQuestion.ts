// The upload screen's question before leaving: while the video is being sent or its subtitle made,
// the back action and the header arrow ask first. Once every byte is out the service makes the
// project whatever the screen does, so the question says so, and the waiting overlay steps aside
// while it is open.
import { useEffect, useRef, useState } from 'react';
import { useOverlay } from '../InfraData/kit/LoadingOverlay';
import { messageDialogs, showMessageDialog, type MessageDialogOptions } from '../InfraData/kit/MessageDialog';
import { addBackLayer, popPage } from '../InfraData/navigation';
import type { UploadRun } from './useUploadRun';

export const leaveWarning = 'بارگذاری ویدیو هنوز تمام نشده است. با خروج از این صفحه بارگذاری لغو می‌شود.';
export const leaveWhileMakingWarning =
  'ویدیو شما کامل ارسال شد و زیرنویس آن در حال ساخت است. با خروج از این صفحه ساخت زیرنویس لغو نمی‌شود و پروژه پس از آماده شدن در "زیرنویس های من" نمایش داده می‌شود.';

/** The screen's leave action while it asks before leaving, else undefined. */
export function useLeaveQuestion(run: UploadRun): (() => void) | undefined {
  const { step } = run.state;
  // The question asked while the service makes the subtitle; the overlay would cover it.
  const [askingWhileMaking, setAskingWhileMaking] = useState(false);
  // Once every byte is out the screen waits under the overlay until it hands over to the list.
  useOverlay(step === 'processing' && !askingWhileMaking);

  // The open leave question, if any: its text holds for one step only.
  const closeLeaveQuestion = useRef<(() => void) | undefined>(undefined);

  const askToLeave = () => {
    const making = run.latestState().step === 'processing';
    const question: MessageDialogOptions = {
      kind: 'warning',
      title: 'اطلاع رسانی',
      message: making ? leaveWhileMakingWarning : leaveWarning,
      okLabel: 'خروج',
      cancelLabel: 'ماندن',
      onOk: () => {
        const now = run.latestState().step;
        if (now === 'uploading') run.cancel();
        if (now === 'uploading' || now === 'processing') popPage('updated');
      },
    };
    closeLeaveQuestion.current = showMessageDialog(question);
    if (!making) return;
    // The overlay comes back when the user stays, however the question was closed.
    setAskingWhileMaking(true);
    afterDialogCloses(question, () => {
      closeLeaveQuestion.current = undefined;
      setAskingWhileMaking(false);
    });
  };

  // The upload question no longer holds once every byte is out; the hand-over to the list or
  // closing the screen takes any question away.
  const processing = step === 'processing';
  useEffect(() => {
    if (processing) closeLeaveQuestion.current?.();
  }, [processing]);
  useEffect(() => () => closeLeaveQuestion.current?.(), []);

  const asksBeforeLeaving = step === 'uploading' || processing;
  useEffect(() => {
    if (!asksBeforeLeaving) return;
    let leaveBackStack = () => {};
    const guard = () => {
      // The back action took the guard off; it stays for the next back until the upload ends.
      leaveBackStack = addBackLayer(guard);
      askToLeave();
    };
    leaveBackStack = addBackLayer(guard);
    return () => leaveBackStack();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- askToLeave reads the latest state itself
  }, [asksBeforeLeaving]);

  return asksBeforeLeaving ? askToLeave : undefined;
}

/** Runs `then` once the dialog shown with `options` has closed, by a button, a tap outside or the back action. */
function afterDialogCloses(options: MessageDialogOptions, then: () => void): void {
  const isOpen = () => messageDialogs.layers.get().some((layer) => layer.props === options && layer.open);
  const stop = messageDialogs.layers.subscribe(() => {
    if (isOpen()) return;
    stop();
    // After the button's own action, which runs once the dialog has closed.
    queueMicrotask(then);
  });
}
