/*
 * Runs the purchase history inside the whole app against a mocked service, from loading and card
 * texts to paying and activating. The fixtures below stand for the states a purchase can be in. A
 * test installs its answers with answer, which hands back arrays that fill as requests arrive, and
 * only then opens the page with openHistory, because opening it starts the load.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { userJson } from '../Application/wireSamples.testkit';
import { sysUser } from '../InfraData/global';
import { pushPage } from '../InfraData/navigation';
import { screens } from '../screenTable';
import { planJson, purchaseJson } from '../subscriptions/samples.testkit';
import { api, renderScreen, service } from '../test/renderScreen';

/**
 * One priced and one free plan; their durations differ, so the usable time on a card shows which
 * plan it was read from.
 */
const silver = planJson({ id: 3, title: 'اشتراک نقره‌ای', duration: 180, price: 300000, discount: 15 });
const free = planJson({ id: 1, title: 'اشتراک رایگان', duration: 10, price: 0, discount: 0 });

/**
 * The price and the final price differ, so the expected tag of 250,000 proves that the final price
 * is the one shown.
 */
const inUse = purchaseJson({
  id: 'ua-2',
  statusId: 2,
  price: 300000,
  priceFinally: 250000,
  durationTime: '10:20:30',
  startDateTime: '1405/09/29 09:47:08',
  endDateTime: '1405/10/29 09:47:08',
  discountKey: 'KESTROVA10',
  account: silver,
});
const unpaid = purchaseJson({
  id: 'ua-1',
  statusId: 1,
  price: 300000,
  priceFinally: 255000,
  discountKey: null,
  account: silver,
});
/**
 * With a price of 0 the card offers activation where the purchase above offers payment.
 */
const unpaidFree = purchaseJson({
  id: 'ua-3',
  statusId: 1,
  price: 0,
  priceFinally: 0,
  discountKey: '',
  account: free,
});
/**
 * Still carries an hour of durationTime, yet the card is expected to read zero minutes: the
 * remaining time depends on the state too.
 */
const ended = purchaseJson({ id: 'ua-4', statusId: 4, durationTime: '01:00:00', account: free });
/**
 * Neither the state nor the plan is known here, which leaves the title blank and turns both times
 * into dashes.
 */
const unknown = purchaseJson({ id: 'ua-5', statusId: 9, account: null, priceFinally: 5000 });

/** Answers the user and then each list in turn (the last again after that); counts the calls. */
function answer(lists: object[][], payId?: () => Response) {
  const calls: string[] = [];
  const paid: unknown[] = [];
  let loads = 0;
  service.use(
    http.get(api('/User/GetById'), () => {
      calls.push('GetById');
      // A name unlike the sample's, so a test can see that the stored user was really replaced.
      return HttpResponse.json({ ...userJson, firstName: 'تازه' });
    }),
    http.get(api('/UserAccount/Get'), () => {
      calls.push('Get');
      // With two lists the index runs 0, 1, 1 and so on: the last list answers every later load.
      return HttpResponse.json(lists[Math.min(loads++, lists.length - 1)]);
    }),
    http.post(api('/UserAccount/GetPayId'), async ({ request }) => {
      // Recorded before the answer is made, so the length of paid tells how many payment requests
      // have arrived.
      paid.push(await request.json());
      return payId ? payId() : HttpResponse.json(unpaid);
    }),
  );
  return { calls, paid };
}

/**
 * Waits for the heading only, not for the purchases; a test that needs cards has to await them
 * itself.
 */
async function openHistory() {
  const view = renderScreen('/Home');
  await screen.findByRole('heading', { name: 'Kestrova' });
  act(() => void pushPage(screens.UserAccount.page()));
  await screen.findByRole('heading', { name: 'سوابق خرید' });
  return view;
}

/**
 * Waits for the first card and fails if none comes, so checks for absence use queryByRole instead.
 */
const cards = () => screen.findAllByRole('listitem');

test('refreshes the signed-in user before it lists the purchases', async () => {
  const { calls } = answer([[inUse]]);
  await openHistory();
  await cards();
  // The order is part of the check: the purchases are requested only after the user has answered.
  expect(calls).toEqual(['GetById', 'Get']);
  expect(sysUser.get().firstName).toBe('تازه');
});

test('a user that cannot be loaded asks for no purchases and offers to load again', async () => {
  let purchases = 0;
  service.use(
    http.get(api('/User/GetById'), () => new HttpResponse(null, { status: 500 })),
    http.get(api('/UserAccount/Get'), () => {
      purchases++;
      return HttpResponse.json([]);
    }),
  );
  await openHistory();
  expect(await screen.findByRole('button', { name: 'تلاش دوباره' })).toBeVisible();
  // The retry button is already visible at this point, so the load has ended and the count is
  // final.
  expect(purchases).toBe(0);
  expect(screen.queryByRole('listitem')).toBeNull();
});

test.each([
  [
    'in use',
    inUse,
    'اشتراک نقره‌ای',
    ' تومان۲۵۰,۰۰۰ ',
    'درحال استفاده',
    ' دقیقه 180',
    '30\u200F:\u200F20\u200F:\u200F10  ',
    'KESTROVA10',
    null,
  ],
  [
    'awaiting payment',
    unpaid,
    'اشتراک نقره‌ای',
    ' تومان۲۵۵,۰۰۰ ',
    'در انتظار پرداخت',
    ' دقیقه 180',
    '0 دقیقه',
    null,
    'خرید',
  ],
  [
    'free, awaiting activation',
    unpaidFree,
    'اشتراک رایگان',
    'رایگان ',
    'در انتظار پرداخت',
    ' دقیقه 10',
    '0 دقیقه',
    null,
    'فعال سازی',
  ],
  ['ended', ended, 'اشتراک رایگان', ' تومان۱۳۵,۰۰۰ ', 'به اتمام رسیده', ' دقیقه 10', '0 دقیقه', null, null],
  ['of an unknown state and without its plan', unknown, '', ' تومان۵,۰۰۰ ', null, '—', '—', null, null],
])(
  'a purchase %s shows its texts',
  async (_case, purchase, title, tag, status, usable, remaining, code, button) => {
    answer([[purchase]]);
    await openHistory();
    const [item] = await cards();
    // Raw textContent keeps spaces and direction marks, so the spaces around the prices and times
    // in the table must match exactly. The title and the price tag have to stay the card's first
    // two spans.
    const texts = [...item.querySelectorAll('span')].map((span) => span.textContent);
    expect(texts[0]).toBe(title);
    expect(texts[1]).toBe(tag);
    // Without a plan the card leaves the state text out, so that row has nothing to look for.
    if (status) expect(texts).toContain(status);
    expect(texts).toContain(usable);
    expect(texts).toContain(remaining);
    if (code) {
      expect(within(item).getByText('کد تخفیف:')).toBeVisible();
      expect(within(item).getByText(code)).toHaveAttribute('dir', 'ltr');
    } else {
      expect(within(item).queryByText('کد تخفیف:')).toBeNull();
    }
    const buttons = within(item)
      .queryAllByRole('button')
      .map((b) => b.textContent);
    // Compares the full list of buttons, so an unexpected one fails the test as well.
    expect(buttons).toEqual(button ? [button] : []);
    // Compares the fixture object itself: only the row using inUse may have the dot.
    expect(within(item).queryByTestId('pulsing-dot') !== null).toBe(purchase === inUse);
  },
);

test('an unknown state reads as unknown while its plan is there', async () => {
  answer([[purchaseJson({ statusId: 0, account: silver })]]);
  await openHistory();
  const [item] = await cards();
  expect(within(item).getByText('نامشخص')).toBeVisible();
});

test('"خرید" opens the payment page in the browser, and the history loads again once the user is back', async () => {
  // Keeps the test from opening a window; null is also what browsers return when noopener is asked
  // for.
  const open = vi.spyOn(window, 'open').mockReturnValue(null);
  // The same purchase as the service reports it once paid; it is the answer to the second load.
  const paidInUse = purchaseJson({ ...unpaid, statusId: 2, durationTime: '03:00:00' });
  const { calls, paid } = answer([[unpaid], [paidInUse]], () =>
    HttpResponse.json(purchaseJson({ ...unpaid, url: 'http://127.0.0.1:8080/pay/ua-1' })),
  );
  const { user } = await openHistory();
  const [item] = await cards();
  await user.click(within(item).getByRole('button', { name: 'خرید' }));
  await waitFor(() =>
    expect(open).toHaveBeenCalledExactlyOnceWith(
      'http://127.0.0.1:8080/pay/ua-1',
      '_blank',
      'noopener,noreferrer',
    ),
  );
  expect(paid).toEqual([{ idInt: -1, idStr: 'ua-1' }]);

  // The tab is hidden while the payment page is in front, and shown again when the user is back.
  for (const state of ['hidden', 'visible'] as const) {
    // Must be configurable, because the loop defines the property a second time.
    Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
  }
  expect(await screen.findByText('درحال استفاده')).toBeVisible();
  // Coming back repeats the whole load, user included, and does so once.
  expect(calls).toEqual(['GetById', 'Get', 'GetById', 'Get']);
  expect(screen.queryByRole('button', { name: 'خرید' })).toBeNull();
});

test('an empty payment address shows the error dialog; no address at all shows nothing', async () => {
  const open = vi.spyOn(window, 'open').mockReturnValue(null);
  // Read at each request, so changing it between the clicks changes the next answer.
  let address: string | null = '';
  const { paid } = answer([[unpaid]], () => HttpResponse.json(purchaseJson({ ...unpaid, url: address })));
  const { user } = await openHistory();
  const [item] = await cards();

  await user.click(within(item).getByRole('button', { name: 'خرید' }));
  const error = await screen.findByRole('dialog', { name: 'خطا' });
  expect(error).toHaveTextContent('لطفا دقایقی دیگر امتحان بفرمایید.');
  await user.click(within(error).getByRole('button', { name: 'Ok' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

  address = null;
  await user.click(within(item).getByRole('button', { name: 'خرید' }));
  // A missing address leaves nothing on screen to wait for, so the second recorded request marks
  // the moment to check.
  await waitFor(() => expect(paid).toHaveLength(2));
  expect(screen.queryByRole('dialog')).toBeNull();
  expect(open).not.toHaveBeenCalled();
});

test('"فعال سازی" goes to the plan screen', async () => {
  answer([[unpaidFree]]);
  // The plan screen loads its own list, which needs an answer too.
  service.use(http.get(api('/Account/Get'), () => HttpResponse.json([free])));
  const { user, path } = await openHistory();
  const [item] = await cards();
  await user.click(within(item).getByRole('button', { name: 'فعال سازی' }));
  await screen.findByRole('heading', { name: 'خرید اکانت' });
  expect(path()).toBe('/Account');
});
