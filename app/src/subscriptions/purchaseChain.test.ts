/*
 * Runs purchasePlan and reopenPayment against an MSW server and checks the outcome, the request
 * bodies and the calls to window.open. answerWith installs the handlers for the create and pay-id
 * calls and returns a record they fill as requests arrive, so it has to run before the purchase
 * and be read after the promise settles. Handlers and spies are dropped after each test, so each
 * test installs its own.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { AccountDto, UserAccountDto } from '../Application/AccountDto';
import { userAccountJson } from '../Application/wireSamples.testkit';
import { setSessionToken } from '../InfraData/session';
import { purchasePlan, reopenPayment } from './purchaseChain';

const api = (path: string) => `${__KESTROVA_SETTINGS__.serviceAddress}${path}`;
const service = setupServer();
beforeAll(() => service.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  service.resetHandlers();
  vi.restoreAllMocks();
});
afterAll(() => service.close());

const paidPlan: AccountDto = {
  id: 2,
  title: 'اشتراک برنزی',
  duration: 60,
  days: 30,
  price: 120000,
  discount: 0,
};
/**
 * The price of 0 is what ends purchasePlan after the create call, before any payment address is
 * asked for.
 */
const freePlan: AccountDto = { ...paidPlan, id: 1, title: 'اشتراک رایگان', price: 0 };
const payAddress = 'http://127.0.0.1:8080/pay/ua-1';

interface Sent {
  create?: unknown;
  payId?: unknown;
  authorization?: string | null;
}

/**
 * A field of the returned record stays undefined until its call arrives, which is how a test sees
 * that a step was skipped.
 */
function answerWith(create: () => Response, payId: () => Response = () => HttpResponse.json({})): Sent {
  const sent: Sent = {};
  service.use(
    http.post(api('/UserAccount/Create'), async ({ request }) => {
      sent.create = await request.json();
      sent.authorization = request.headers.get('authorization');
      return create();
    }),
    http.post(api('/UserAccount/GetPayId'), async ({ request }) => {
      sent.payId = await request.json();
      return payId();
    }),
  );
  return sent;
}

/**
 * The message carries the new purchase's id, which purchasePlan sends on in the pay-id call.
 */
const created = () => HttpResponse.json({ code: 200, message: 'ua-1' });
/**
 * Gives back a function so that the Response is built when the request comes in; a Response body
 * can be read only once.
 */
const purchase = (fields: Record<string, unknown>) => () =>
  HttpResponse.json({ ...userAccountJson, ...fields });

describe('buying a plan', () => {
  let open: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    setSessionToken('Bearer t-1');
    // With noopener, window.open returns null even when the page opens, so null here stands for a
    // normal opening and has to count as one.
    open = vi.spyOn(window, 'open').mockReturnValue(null);
  });

  it('opens the payment page of a paid plan, asking for it by the new purchase id', async () => {
    const sent = answerWith(created, purchase({ url: payAddress, isPay: false }));
    await expect(purchasePlan(paidPlan, 'KESTROVA10')).resolves.toEqual({ kind: 'paymentOpened' });
    expect(sent.create).toEqual({ accountId: 2, discountCode: 'KESTROVA10' });
    expect(sent.authorization).toBe('Bearer t-1');
    expect(sent.payId).toEqual({ idInt: -1, idStr: 'ua-1' });
    expect(open).toHaveBeenCalledExactlyOnceWith(payAddress, '_blank', 'noopener,noreferrer');
  });

  // The 503 and 400 refusals arrive as codes in the body of a successful HTTP answer: 503 keeps
  // the service's message, while 400 becomes an outcome without one. An undefined pay-id answer
  // marks the cases that must end at the create call.
  it.each([
    ['a free plan', freePlan, created, undefined, { kind: 'activated' }],
    [
      'a paid plan with nothing left to pay',
      paidPlan,
      created,
      purchase({ url: null, isPay: true }),
      { kind: 'activated' },
    ],
    [
      'a paid plan without an address, not paid',
      paidPlan,
      created,
      purchase({ url: null, isPay: false }),
      { kind: 'failed' },
    ],
    [
      'a payment address that is not a web address',
      paidPlan,
      created,
      purchase({ url: 'javascript:alert(1)', isPay: false }),
      { kind: 'failed' },
    ],
    [
      'a failed pay-id call',
      paidPlan,
      created,
      () => new HttpResponse(null, { status: 500 }),
      { kind: 'failed' },
    ],
    [
      'an unreadable pay-id answer',
      paidPlan,
      created,
      () => HttpResponse.json({ url: 7 }),
      { kind: 'failed' },
    ],
    [
      'a 503 refusal',
      paidPlan,
      () => HttpResponse.json({ code: 503, message: 'کد تخفیف وارد شده معتبر نیست.' }),
      undefined,
      { kind: 'refused', message: 'کد تخفیف وارد شده معتبر نیست.' },
    ],
    [
      'a 400 refusal',
      paidPlan,
      () => HttpResponse.json({ code: 400, message: 'نه' }),
      undefined,
      { kind: 'ignored' },
    ],
    ['a failed create call', paidPlan, () => HttpResponse.error(), undefined, { kind: 'failed' }],
  ])('%s', async (_case, plan, create, payId, outcome) => {
    const sent = answerWith(create, payId);
    await expect(purchasePlan(plan, null)).resolves.toEqual(outcome);
    expect(sent.create).toEqual({ accountId: plan.id, discountCode: null });
    // The pay-id handler is installed even for these cases, with an empty object as its answer, so
    // an unwanted second call would show up in the record.
    if (!payId) expect(sent.payId).toBeUndefined();
    if (outcome.kind !== 'paymentOpened') expect(open).not.toHaveBeenCalled();
  });
});

describe('paying an unpaid purchase again', () => {
  // reopenPayment reads only the id, so the cast stands in for a full purchase.
  const unpaid = { id: 'ua-9' } as UserAccountDto;

  // The last column is the number of window.open calls. An empty address has its own outcome,
  // while a missing address and a failed call both end as 'nothing'.
  it.each([
    ['an address', purchase({ url: payAddress }), 'opened', 1],
    ['an empty address', purchase({ url: '' }), 'emptyAddress', 0],
    ['no address', purchase({ url: null }), 'nothing', 0],
    ['a failed call', () => HttpResponse.error(), 'nothing', 0],
  ])('%s', async (_case, payId, outcome, opens) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const sent = answerWith(created, payId);
    await expect(reopenPayment(unpaid)).resolves.toBe(outcome);
    expect(sent.payId).toEqual({ idInt: -1, idStr: 'ua-9' });
    expect(open).toHaveBeenCalledTimes(opens);
  });
});
