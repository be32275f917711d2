// How a failed call is told to the user. Each screen picks the way its road is meant to tell it;
// a cancellation is never told.
import { showMessage } from './MessageDialog';
import { showPlainDialog } from './PlainDialog';
import { classifyFailure, refusalMessage, type ServiceFailure } from './serviceFailure';

export type FailurePolicy =
  /** "خطا <status>: <status text>" for an answer with a status; nothing without an answer. */
  | 'statusAlert'
  /** The "msg" dialog with the HTTP client's own description; nothing for other failures. */
  | 'clientMessage'
  /** The generic try-later error dialog, whatever went wrong. */
  | 'tryLater'
  /** The service's own text (a refused `code`, an "800" upload refusal); nothing otherwise. */
  | 'serviceMessage';

export const tryLaterText = 'خطایی رخ داده لطفا دقایقی دیگر امتحان کنید';

/** Tells `error` the way `policy` says; returns the failure so the screen can go on from it. */
export function showFailure(error: unknown, policy: FailurePolicy): ServiceFailure {
  const failure = classifyFailure(error);
  if (failure.kind === 'cancelled') return failure;
  switch (policy) {
    case 'statusAlert':
      if (failure.kind === 'http' || failure.kind === 'uploadRefused') {
        showPlainDialog({
          title: 'خطا',
          text: `خطا ${failure.status}: ${failure.statusText}`,
          closeLabel: 'بستن',
        });
      }
      break;
    case 'clientMessage':
      if ('clientMessage' in failure) showPlainDialog({ title: 'msg', text: failure.clientMessage });
      break;
    case 'tryLater':
      showMessage(tryLaterText);
      break;
    case 'serviceMessage': {
      const message = failure.kind === 'uploadRefused' ? failure.message : refusalMessage(failure);
      if (message !== undefined) showMessage(message);
      break;
    }
  }
  return failure;
}
