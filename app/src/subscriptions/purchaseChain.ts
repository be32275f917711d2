// The steps from a tapped plan (or an unpaid purchase) to the payment page. Each ends in one
// outcome; the screen decides what the user sees for it.
import type { AccountDto, UserAccountDto } from '../Application/AccountDto';
import { RequestDto } from '../Application/requestBodies';
import { client } from '../InfraData/global';
import { logFailure } from '../InfraData/kit/logFailure';
import { classifyFailure, expectSuccess } from '../InfraData/kit/serviceFailure';
import { runMutation } from '../InfraData/kit/serviceQuery';
import { currentToken } from '../InfraData/session';
import { openLink } from '../platform/links';

/** What a purchase that failed tells the user. */
export const tryAgainText = 'لطفا دقایقی دیگر امتحان بفرمایید.';

/** The query key of the purchase history; a new purchase reloads it where it is open. */
export const purchasesKey = 'UserAccount/Get';

export type PurchaseOutcome =
  /** Free, or nothing left to pay: the plan is the user's. */
  | { kind: 'activated' }
  /** The payment page is open; its result shows in the history. */
  | { kind: 'paymentOpened' }
  /** The service said no (503) in its own words, for example an inactive discount code. */
  | { kind: 'refused'; message: string }
  /** Any other refusal, which the service does not explain. */
  | { kind: 'ignored' }
  /** A failed call, a purchase that can neither be paid nor is paid, or a page that cannot open. */
  | { kind: 'failed' };

/** Buys `plan`, with the typed `discountCode` or null for none. */
export async function purchasePlan(plan: AccountDto, discountCode: string | null): Promise<PurchaseOutcome> {
  let purchaseId: string;
  try {
    const answer = await runMutation(
      (token) => client.createUserAccount(token, { accountId: plan.id, discountCode }).then(expectSuccess),
      { invalidates: [purchasesKey] },
    );
    if (plan.price === 0) return { kind: 'activated' };
    purchaseId = answer.message;
  } catch (error) {
    const failure = classifyFailure(error);
    if (failure.kind === 'declined') return { kind: 'refused', message: failure.message };
    if (failure.kind === 'refused') return { kind: 'ignored' };
    logFailure('createUserAccount', error);
    return { kind: 'failed' };
  }
  try {
    const purchase = await client.GetUserAccountPayId(currentToken(), RequestDto.forId(purchaseId));
    if (purchase.url) {
      const opened = await openLink(purchase.url, 'inApp');
      return opened ? { kind: 'paymentOpened' } : { kind: 'failed' };
    }
    return purchase.isPay ? { kind: 'activated' } : { kind: 'failed' };
  } catch (error) {
    logFailure('GetUserAccountPayId', error);
    return { kind: 'failed' };
  }
}

export type PaymentStepOutcome =
  | 'opened'
  /** The service gave an empty payment address. */
  | 'emptyAddress'
  /** No address at all (nothing to pay any more) or a failed call. */
  | 'nothing';

/** Fetches the payment page of an unpaid purchase again and opens it in the device's browser. */
export async function reopenPayment(purchase: UserAccountDto): Promise<PaymentStepOutcome> {
  try {
    const answer = await client.GetUserAccountPayId(currentToken(), RequestDto.forId(purchase.id));
    if (answer.url === undefined) return 'nothing';
    if (answer.url === '') return 'emptyAddress';
    return (await openLink(answer.url)) ? 'opened' : 'nothing';
  } catch (error) {
    logFailure('GetUserAccountPayId', error);
    return 'nothing';
  }
}
