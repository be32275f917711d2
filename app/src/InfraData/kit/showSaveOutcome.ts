// The dialog that tells how a form's save ended, for the screens that save and then close.
import type { ResponseDto } from '../../Application/ResponseDto';
import { showMessageDialog, type MessageKind } from './MessageDialog';
import { classifyFailure, refusalMessage } from './serviceFailure';

export interface SaveOutcomeOptions {
  /**
   * The dialog of a done save: its header picture, and its text when not the service's own. Left
   * out, a done save shows nothing and the caller goes on from the answer.
   */
  done?: { kind: MessageKind; message?: string };
  /** Runs once the dialog's button has closed it, after a done save and a refused one alike. */
  onOk: () => void;
}

/**
 * Waits for `save` (a call checked by `expectSuccess`) and tells its end in a dialog that a touch
 * outside does not close: "انجام شد" when done, "خطا" with the service's text when refused.
 * Resolves to the answer of a done save, undefined after a refusal. A failed call shows nothing
 * and reaches the caller.
 */
export async function showSaveOutcome(
  save: Promise<ResponseDto>,
  { done, onOk }: SaveOutcomeOptions,
): Promise<ResponseDto | undefined> {
  let answer: ResponseDto;
  try {
    answer = await save;
  } catch (error) {
    const refusal = refusalMessage(classifyFailure(error));
    if (refusal === undefined) throw error;
    showOutcome({ kind: 'error', title: 'خطا', message: refusal, onOk });
    return undefined;
  }
  if (done)
    showOutcome({ kind: done.kind, title: 'انجام شد', message: done.message ?? answer.message, onOk });
  return answer;
}

function showOutcome(dialog: { kind: MessageKind; title: string; message: string; onOk: () => void }): void {
  showMessageDialog({ ...dialog, okLabel: 'حله!', closeOnOutsideTap: false });
}
