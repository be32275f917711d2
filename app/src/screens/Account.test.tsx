/*
 * Drives the plan screen through the whole rendered app while mocked HTTP handlers stand in for
 * the service. A test first sets the answers, then opens the screen, either pushed over home or at
 * its own address, and acts through roles and visible texts. Purchase requests are recorded as
 * they arrive, so a test can check both what the user saw and what was sent. The handlers must be
 * in place before the screen opens, because it loads the plans at once.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { userJson } from '../Application/wireSamples.testkit';
import { pushPage } from '../InfraData/navigation';
import { screens } from '../screenTable';
import { planJson, purchaseJson } from '../subscriptions/samples.testkit';
import { api, renderScreen, service } from '../test/renderScreen';

const free = planJson({ id: 1, title: 'اشتراک رایگان', days: 7, duration: 10, price: 0, discount: 0 });
const bronze = planJson({
  id: 2,
  title: 'اشتراک برنزی',
  days: 30,
  duration: 60,
  price: 120000,
  discount: 15,
});
/**
 * 33 percent off 999 leaves 669.33, and the card is expected to read 670: a fraction of the price
 * goes up, not to the nearest whole number.
 */
const odd = planJson({ id: 3, title: 'اشتراک آزمایشی', days: 3, duration: 5, price: 999, discount: 33 });
/**
 * Free and discounted at once: the tag follows the price and the extra row follows the discount,
 * so this card has the activation tag and a discounted price that also reads as free.
 */
const freeWithDiscount = planJson({ id: 4, title: 'هدیه', days: 1, duration: 1, price: 0, discount: 50 });

/**
 * The bodies of the create requests, in the order they arrived.
 */
interface Purchases {
  created: unknown[];
}

/** The plans, and what creating a purchase and asking for its payment page answer. */
function answer({
  plans = [free, bronze, odd, freeWithDiscount],
  create = () => HttpResponse.json({ code: 200, message: 'ua-1' }),
  payId = () => HttpResponse.json(planJson({})),
}: {
  plans?: object[];
  create?: () => Response;
  payId?: () => Response;
} = {}): Purchases {
  // The handlers below keep filling this same object after it is returned, so a test reads it once
  // the purchase has been made.
  const purchases: Purchases = { created: [] };
  service.use(
    http.get(api('/Account/Get'), () => HttpResponse.json(plans)),
    http.post(api('/UserAccount/Create'), async ({ request }) => {
      // Recorded before the answer is built, so a refused or failed purchase is counted too.
      purchases.created.push(await request.json());
      return create();
    }),
    http.post(api('/UserAccount/GetPayId'), payId),
    http.get(api('/User/GetById'), () => HttpResponse.json(userJson)),
    http.get(api('/UserAccount/Get'), () => HttpResponse.json([])),
  );
  return purchases;
}

/**
 * Opens the plans as a page pushed over home, the way the home tile does, and returns once at
 * least one plan is listed. It cannot serve a test whose first load fails, since no list item
 * would appear.
 */
async function openPlans() {
  const view = renderScreen('/Home');
  await screen.findByRole('heading', { name: 'Kestrova' });
  act(() => void pushPage(screens.Account.page()));
  await screen.findByRole('heading', { name: 'خرید اکانت' });
  await screen.findAllByRole('listitem');
  return view;
}

/**
 * The card's whole text makes up its button name, so the title is matched as a part of it. A title
 * that fitted two cards would make the lookup throw.
 */
const card = (title: string) => screen.getByRole('button', { name: new RegExp(title) });
/**
 * Looked up asynchronously, because the sheet appears some time after the tap.
 */
const sheet = () => screen.findByRole('dialog', { name: 'کد تخفیف خود را وارد کنید' });

// Each row holds the title, the tag, the texts of the value rows and the discounted price, with
// null where there is no discount. For the bronze plan 15 percent off 120000 leaves 102000. The
// spaces at the ends and the doubled ones before the currency are part of the expected texts.
test.each([
  ['اشتراک رایگان', 'فعال سازی اشتراک', ['7 روز ', '10 دقیقه ', 'رایگان'], null],
  ['اشتراک برنزی', 'خرید اشتراک', ['30 روز ', '60 دقیقه ', '۱۲۰,۰۰۰ تومان '], '۱۰۲,۰۰۰  تومان '],
  ['اشتراک آزمایشی', 'خرید اشتراک', ['3 روز ', '5 دقیقه ', '۹۹۹ تومان '], '۶۷۰  تومان '],
  ['هدیه', 'فعال سازی اشتراک', ['1 روز ', '1 دقیقه ', 'رایگان'], 'رایگان'],
])('the card of %s reads its tag, period, minutes and prices', async (title, tag, values, discounted) => {
  answer();
  await openPlans();
  // Raw text contents are compared as whole strings; a lookup by text would trim and collapse the
  // very spaces the rows spell out.
  const texts = [...card(title).querySelectorAll('span')].map((span) => span.textContent);
  expect(texts).toContain(tag);
  for (const value of values) expect(texts).toContain(value);
  if (discounted === null) {
    // Without a discount the whole row is left out, label included.
    expect(texts).not.toContain('مبلغ با تخفیف:');
  } else {
    expect(texts).toContain('مبلغ با تخفیف:');
    expect(texts).toContain(discounted);
  }
});

test('a free plan bought with an empty code sends none, and its success dialog replaces the plans with the history', async () => {
  const purchases = answer();
  const { user } = await openPlans();
  await user.click(card('اشتراک رایگان'));
  await user.click(within(await sheet()).getByRole('button', { name: 'خرید اشتراک' }));

  const success = await screen.findByRole('dialog', { name: 'پیغام' });
  expect(success).toHaveTextContent('اکانت با موفقیت فعال شد');
  // The untouched field goes out as null, not as an empty string.
  expect(purchases.created).toEqual([{ accountId: 1, discountCode: null }]);
  await user.click(within(success).getByRole('button', { name: 'حله!' }));
  await screen.findByRole('heading', { name: 'سوابق خرید' });
  // The plans must be gone, not merely covered, or the back arrow below would land on them again.
  expect(screen.queryByRole('heading', { name: 'خرید اکانت' })).toBeNull();
  // The history replaced the plans: its back arrow leads home.
  await user.click(await screen.findByRole('button', { name: 'بازگشت' }));
  await waitFor(() => expect(screen.queryByRole('heading', { name: 'سوابق خرید' })).toBeNull());
  expect(screen.getByRole('heading', { name: 'Kestrova' })).toBeVisible();
});

test('a paid plan with a code opens its payment page beside the app and stays on the plans', async () => {
  // Null is also what a browser returns when a window is opened with noopener, so the purchase
  // must not take it for a failure.
  const open = vi.spyOn(window, 'open').mockReturnValue(null);
  const purchases = answer({
    payId: () => HttpResponse.json(purchaseJson({ url: 'http://127.0.0.1:8080/pay/ua-1', isPay: false })),
  });
  const { user } = await openPlans();
  await user.click(card('اشتراک برنزی'));
  const discount = await sheet();
  await user.type(within(discount).getByLabelText('کد تخفیف'), 'KESTROVA10');
  // Codes are typed left to right even though the texts around them are Persian.
  expect(within(discount).getByLabelText('کد تخفیف')).toHaveAttribute('dir', 'ltr');
  await user.click(within(discount).getByRole('button', { name: 'خرید اشتراک' }));

  await waitFor(() =>
    expect(open).toHaveBeenCalledExactlyOnceWith(
      'http://127.0.0.1:8080/pay/ua-1',
      '_blank',
      'noopener,noreferrer',
    ),
  );
  expect(purchases.created).toEqual([{ accountId: 2, discountCode: 'KESTROVA10' }]);
  expect(await screen.findByRole('heading', { name: 'خرید اکانت' })).toBeVisible();
  // An unpaid purchase must not be announced as activated; the payment is finished on the other
  // page.
  expect(screen.queryByRole('dialog', { name: 'پیغام' })).toBeNull();
});

// The first case is an HTTP success whose body carries code 503, so the service's own message is
// shown. The second fails at the HTTP level and has no message, so the fixed text stands in.
test.each([
  [
    'a 503 answer shows its message',
    () => HttpResponse.json({ code: 503, message: 'کد تخفیف وارد شده معتبر نیست.' }),
    'کد تخفیف وارد شده معتبر نیست.',
  ],
  [
    'a failed call shows the try-later text',
    () => new HttpResponse(null, { status: 500 }),
    'لطفا دقایقی دیگر امتحان بفرمایید.',
  ],
])('%s', async (_case, create, text) => {
  answer({ create });
  const { user } = await openPlans();
  await user.click(card('اشتراک برنزی'));
  await user.click(within(await sheet()).getByRole('button', { name: 'خرید اشتراک' }));
  const error = await screen.findByRole('dialog', { name: 'خطا' });
  expect(error).toHaveTextContent(text);
});

test('a 400 answer shows nothing', async () => {
  const purchases = answer({ create: () => HttpResponse.json({ code: 400, message: 'نه' }) });
  const { user } = await openPlans();
  await user.click(card('اشتراک برنزی'));
  await user.click(within(await sheet()).getByRole('button', { name: 'خرید اشتراک' }));
  // Waiting for the request first proves that the purchase really went out before the silence is
  // checked.
  await waitFor(() => expect(purchases.created).toHaveLength(1));
  // The sheet is a dialog too, so this holds only once it has closed and no message has taken its
  // place.
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
});

test('"منصرف شدم از خرید", the back action and a tap outside buy nothing', async () => {
  const purchases = answer();
  const { user } = await openPlans();

  await user.click(card('اشتراک رایگان'));
  await user.click(within(await sheet()).getByRole('button', { name: 'منصرف شدم از خرید' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

  await user.click(card('اشتراک رایگان'));
  await sheet();
  // A tap on the dimmed screen leaves the sheet open.
  await user.click(document.querySelector('.MuiBackdrop-root')!);
  expect(await sheet()).toBeVisible();
  // Escape stands for the back action here: unlike the tap on the backdrop, it closes the sheet.
  await user.keyboard('{Escape}');
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  expect(await screen.findByRole('heading', { name: 'خرید اکانت' })).toBeVisible();
  // Checked once at the end, so it covers every way out tried above.
  expect(purchases.created).toEqual([]);
});

test('plans that cannot be loaded offer to load again', async () => {
  // The first request ends in a network error and later ones succeed, so the retry button alone
  // makes the difference.
  let loads = 0;
  service.use(
    http.get(api('/Account/Get'), () => (loads++ === 0 ? HttpResponse.error() : HttpResponse.json([free]))),
  );
  const { user } = renderScreen('/Home');
  await screen.findByRole('heading', { name: 'Kestrova' });
  // Pushed by hand, since the shared helper waits for list items that a failed load never shows.
  act(() => void pushPage(screens.Account.page()));
  await user.click(await screen.findByRole('button', { name: 'تلاش دوباره' }));
  expect(await screen.findByRole('button', { name: /اشتراک رایگان/ })).toBeVisible();
});

test('at its own location the plan screen goes home by its arrow, and to the history location after a purchase', async () => {
  answer();
  const { user, path } = renderScreen('/Account');
  await user.click(await screen.findByRole('button', { name: /اشتراک رایگان/ }));
  await user.click(within(await sheet()).getByRole('button', { name: 'خرید اشتراک' }));
  await user.click(await screen.findByRole('button', { name: 'حله!' }));
  await screen.findByRole('heading', { name: 'سوابق خرید' });
  // A routed plan screen moves on by address, whereas the pushed one swaps pages on the stack.
  expect(path()).toBe('/UserAccount');

  // No page lies under the routed history, so back follows the home address in its route's handle.
  await user.click(await screen.findByRole('button', { name: 'بازگشت' }));
  await screen.findByRole('heading', { name: 'Kestrova' });
  expect(path()).toBe('/Home');
});

test.each([
  ['a refused code', 'buy'],
  ['"منصرف شدم از خرید"', 'cancel'],
  ['the back action', 'back'],
] as const)('after %s the next purchase starts with an empty code', async (_how, leave) => {
  // The refusal applies to the second purchase as well; only the body it sends matters there.
  const purchases = answer({
    create: () => HttpResponse.json({ code: 503, message: 'کد تخفیف وارد شده معتبر نیست.' }),
  });
  const { user } = await openPlans();
  await user.click(card('اشتراک برنزی'));
  const first = await sheet();
  await user.type(within(first).getByLabelText('کد تخفیف'), 'OLD-CODE');
  // Buying leaves an error dialog to dismiss before another card can be tapped; the other two ways
  // only close the sheet.
  if (leave === 'buy') {
    await user.click(within(first).getByRole('button', { name: 'خرید اشتراک' }));
    await user.click(
      within(await screen.findByRole('dialog', { name: 'خطا' })).getByRole('button', { name: 'حله!' }),
    );
  } else if (leave === 'cancel') {
    await user.click(within(first).getByRole('button', { name: 'منصرف شدم از خرید' }));
  } else {
    await user.keyboard('{Escape}');
  }
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

  await user.click(card('اشتراک رایگان'));
  const next = await sheet();
  expect(within(next).getByLabelText('کد تخفیف')).toHaveValue('');
  await user.click(within(next).getByRole('button', { name: 'خرید اشتراک' }));
  // Only the last body counts: after a refused code the list already holds the purchase made with
  // OLD-CODE, while the other two ways sent nothing before.
  await waitFor(() => expect(purchases.created.at(-1)).toEqual({ accountId: 1, discountCode: null }));
});
