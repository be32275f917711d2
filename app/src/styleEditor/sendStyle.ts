// The save step both style editors share: a style the form could not build goes to the message bar
// with nothing sent; the overlay covers the call, the outcome dialog tells its end, and a failed
// call goes to the debug log.
import type { ResponseDto } from '../Application/ResponseDto';
import type { SubtitleStyleInModel } from '../Application/SubtitleStyleInModel';
import { withOverlay } from '../InfraData/kit/LoadingOverlay';
import { logFailure } from '../InfraData/kit/logFailure';
import { expectSuccess } from '../InfraData/kit/serviceFailure';
import { runMutation } from '../InfraData/kit/serviceQuery';
import { showSaveOutcome, type SaveOutcomeOptions } from '../InfraData/kit/showSaveOutcome';
import type { BrokenStyleRule } from '../InfraData/subtitleStyle';
import type { SaveAttempt } from './styleForm';

/** The answer of a done save, or undefined when nothing was sent, the service refused or the call failed. */
export async function sendStyle(
  attempt: SaveAttempt,
  operation: string,
  send: (token: string, style: SubtitleStyleInModel) => Promise<ResponseDto>,
  showBrokenRule: (rule: BrokenStyleRule) => void,
  outcome: SaveOutcomeOptions,
): Promise<ResponseDto | undefined> {
  if ('message' in attempt) {
    showBrokenRule(attempt);
    return undefined;
  }
  const save = withOverlay(() => runMutation((token) => send(token, attempt.style).then(expectSuccess)));
  try {
    return await showSaveOutcome(save, outcome);
  } catch (error) {
    logFailure(operation, error);
    return undefined;
  }
}
