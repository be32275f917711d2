// The save step both style editors share: a style the form could not build goes to the message bar
// with nothing sent; a failed call goes to the debug log; the overlay covers the call.
import type { ResponseDto } from '../Application/ResponseDto';
import type { SubtitleStyleInModel } from '../Application/SubtitleStyleInModel';
import { dismissLoading, showLoading } from '../InfraData/LoadingOverlay';
import { runMutation } from '../InfraData/serviceQuery';
import { logFailure } from '../InfraData/logFailure';
import type { SaveAttempt } from './styleForm';

/** The service's answer, or undefined when nothing was sent or the call failed. */
export async function sendStyle(
  attempt: SaveAttempt,
  operation: string,
  send: (token: string, style: SubtitleStyleInModel) => Promise<ResponseDto>,
  showBarMessage: (message: string) => void,
): Promise<ResponseDto | undefined> {
  showLoading();
  if ('message' in attempt) {
    dismissLoading();
    showBarMessage(attempt.message);
    return undefined;
  }
  try {
    return await runMutation((token) => send(token, attempt.style));
  } catch (error) {
    logFailure(operation, error);
    return undefined;
  } finally {
    dismissLoading();
  }
}
