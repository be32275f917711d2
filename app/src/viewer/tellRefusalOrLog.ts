import { logFailure } from '../InfraData/kit/logFailure';
import { showMessage } from '../InfraData/kit/MessageDialog';
import { classifyFailure, refusalMessage } from '../InfraData/kit/serviceFailure';

/** A refused save shows the service's text; a failed call goes to the debug log. */
export function tellRefusalOrLog(operation: string, error: unknown): void {
  const refusal = refusalMessage(classifyFailure(error));
  if (refusal !== undefined) showMessage(refusal);
  else logFailure(operation, error);
}
