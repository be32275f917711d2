/*
 * Follows purchases through a running service over HTTP: a plan is bought with or without a
 * discount code, paid or cancelled on its payment page, then read back to see where it ended. The
 * service is started once and shared, so each test signs in for itself and judges purchases by
 * what its own token can see. A successful buy carries the new purchase's id in its message; payId
 * turns that id into the stored purchase, whose url leads to the payment page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buyFreePlan, byId, call, ok, signIn, startService, type Running } from './helpers.js';

interface Purchase {
  id: string;
  url: string | null;
  /**
   * In these tests 1 is unpaid, 2 is paid and in use, and 3 is paid but waiting because another
   * plan is in use.
   */
  statusId: number;
  isPay: boolean;
  isActive: boolean;
  price: number;
  priceFinally: number;
  /**
   * Plan and code reductions together, so price less discount gives priceFinally. For 300000, the
   * plan's 15 % takes 45000 and leaves 255000, then the code's 10 % takes 25500: 70500 in all.
   * Adding the percentages first would wrongly give 75000.
   */
  discount: number;
  discountKey: string | null;
  durationTime: string;
  trackCode: string | null;
  account: { id: number; duration: number };
}

/**
 * Set in beforeAll, so running.base may be read only inside tests and helpers, not while the file
 * loads.
 */
let running: Running;
beforeAll(async () => {
  running = await startService();
});
afterAll(() => running.close());

/**
 * Answers the whole reply instead of throwing on a refusal: code 503 is an ordinary result here.
 * The message is a purchase id only when code is 200.
 */
const buy = (token: string, accountId: number, discountCode: string | null = null) =>
  ok(running.base, '/UserAccount/Create', { token, body: { accountId, discountCode } });
const payId = (token: string, id: string) =>
  ok<Purchase>(running.base, '/UserAccount/GetPayId', { token, body: byId(id) });
const activeCount = (token: string) =>
  ok<number>(running.base, '/UserAccount/GetCountAccountActive', { token });

describe('plans and purchases', () => {
  it('offers a free plan and paid plans with and without a discount', async () => {
    const token = await signIn(running.base);
    const plans = await ok<{ price: number; discount: number }[]>(running.base, '/Account/Get', { token });
    expect(plans.some((p) => p.price === 0)).toBe(true);
    expect(plans.some((p) => p.price > 0 && p.discount === 0)).toBe(true);
    expect(plans.some((p) => p.price > 0 && p.discount > 0)).toBe(true);
  });

  it('puts a free plan in use at once, and only once per user', async () => {
    const token = await signIn(running.base);
    // The zero beforehand shows that the later count of one comes from this purchase.
    expect(await activeCount(token)).toBe(0);
    const id = await buyFreePlan(running.base, token);
    const purchase = await payId(token, id);
    expect(purchase).toMatchObject({
      statusId: 2,
      isPay: true,
      isActive: true,
      url: null,
      priceFinally: 0,
      durationTime: '00:10:00',
    });
    expect(await activeCount(token)).toBe(1);
    const user = await ok<{ qtyDay: number; qtyDuration: string }>(running.base, '/User/GetById', { token });
    expect(user).toMatchObject({ qtyDay: 7, qtyDuration: '00:10:00' });
    expect((await buy(token, 1)).code).toBe(503);
  });

  it('takes a paid plan through the payment page; paid while another is in use, it waits reserved', async () => {
    const token = await signIn(running.base);
    // Something must already be in use, or the paid plan would start at once with status 2 instead
    // of waiting with status 3.
    await buyFreePlan(running.base, token);
    // The code is typed in lower case on purpose; the purchase records it in capitals.
    const created = await buy(token, 3, 'kestrova10');
    expect(created.code).toBe(200);
    const purchase = await payId(token, created.message);
    // 300000 less the plan's 15 %, then less the code's 10 %.
    expect(purchase).toMatchObject({
      statusId: 1,
      isPay: false,
      price: 300000,
      priceFinally: 229500,
      discount: 70500,
      discountKey: 'KESTROVA10',
    });
    expect(purchase.url).toBe(`${running.base}/pay/${purchase.id}`);

    const pageHtml = await (await fetch(purchase.url!)).text();
    expect(pageHtml).toContain('dir="rtl"');
    // The page writes the amount in Persian digits with a grouping comma, so a search for 229500
    // would find nothing.
    expect(pageHtml).toContain('۲۲۹,۵۰۰');

    // Cancelling leaves the purchase unpaid and its address working, which the confirm below
    // relies on.
    const cancelled = await fetch(`${purchase.url}/cancel`, { method: 'POST' });
    expect(cancelled.status).toBe(200);
    expect((await payId(token, purchase.id)).statusId).toBe(1);

    const paid = await fetch(`${purchase.url}/confirm`, { method: 'POST' });
    expect(paid.status).toBe(200);
    const settled = await payId(token, purchase.id);
    expect(settled).toMatchObject({ statusId: 3, isPay: true, url: null });
    expect(settled.trackCode).toBeTruthy();
    // A reserved plan does not count as active, so the number stays at the free plan's one.
    expect(await activeCount(token)).toBe(1);
    const all = await ok<Purchase[]>(running.base, '/UserAccount/Get', { token });
    // Sorting makes the check independent of the order in which the service lists purchases.
    expect(all.map((p) => p.statusId).sort()).toEqual([2, 3]);
  });

  it("takes the page's cancel and pay buttons as a browser sends their forms", async () => {
    const token = await signIn(running.base);
    const created = await buy(token, 2);
    const url = (await payId(token, created.message)).url!;
    // The pattern matches the form tag literally, so changing the order or quoting of its
    // attributes in the page breaks this test.
    const actions = [
      ...(await (await fetch(url)).text()).matchAll(/<form method="post" action="([^"]+)">/g),
    ].map((m) => m[1]);
    expect(actions).toEqual([`/pay/${created.message}/confirm`, `/pay/${created.message}/cancel`]);
    // An HTML form without fields still comes with its content type.
    const submit = (action: string) =>
      fetch(new URL(action, url), {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: '',
      });
    // Cancel goes first because it keeps status 1 and leaves something to pay; confirm then moves
    // the same purchase to 2, as this user has no other plan in use.
    for (const [action, statusId] of [
      [actions[1], 1],
      [actions[0], 2],
    ] as const) {
      const page = await submit(action);
      expect(page.status, action).toBe(200);
      expect(page.headers.get('content-type'), action).toMatch(/^text\/html/);
      expect((await payId(token, created.message)).statusId, action).toBe(statusId);
    }
  });

  it('puts a paid plan in use when nothing else is', async () => {
    const token = await signIn(running.base);
    const created = await buy(token, 2);
    const purchase = await payId(token, created.message);
    await fetch(`${purchase.url}/confirm`, { method: 'POST' });
    expect(await payId(token, purchase.id)).toMatchObject({
      statusId: 2,
      isActive: true,
      durationTime: '01:00:00',
    });
  });

  it('refuses an unknown discount code with 503 and stores no purchase', async () => {
    const token = await signIn(running.base);
    for (const code of ['NOPE', 'YALDA30']) {
      const refused = await buy(token, 2, code);
      expect(refused.code).toBe(503);
      // The Persian words mean "discount code", which ties the refusal to the code and not to some
      // other cause of a 503.
      expect(refused.message).toMatch(/کد تخفیف/);
    }
    expect(await ok<Purchase[]>(running.base, '/UserAccount/Get', { token })).toEqual([]);
  });

  it('lets each user use a code that makes a plan free only once, on any plan, in any case', async () => {
    const token = await signIn(running.base);
    const free = await buy(token, 4, 'GIFT100');
    expect(free.code).toBe(200);
    expect(await payId(token, free.message)).toMatchObject({ priceFinally: 0, isPay: true });
    // The first pair repeats the code on the same plan; the second changes both plan and letter
    // case, so a check tied to either would let it through.
    for (const [plan, code] of [
      [4, 'GIFT100'],
      [2, 'gift100'],
    ] as const) {
      const refused = await buy(token, plan, code);
      expect(refused.code).toBe(503);
      expect(refused.message).toMatch(/کد تخفیف/);
    }
    // Counted before the purchases below add more to this user's list.
    expect(await ok<Purchase[]>(running.base, '/UserAccount/Get', { token })).toHaveLength(1);
    // Codes that only lower the price stay reusable, and another user still gets the gift.
    expect((await buy(token, 2, 'NOWRUZ25')).code).toBe(200);
    expect((await buy(token, 2, 'NOWRUZ25')).code).toBe(200);
    expect((await buy(await signIn(running.base), 4, 'GIFT100')).code).toBe(200);
  });

  it("answers unknown plans, and other users' purchases, as not found", async () => {
    const token = await signIn(running.base);
    expect(
      (
        await call(running.base, '/UserAccount/Create', {
          token,
          body: { accountId: 99, discountCode: null },
        })
      ).status,
    ).toBe(404);
    // The purchase exists but belongs to someone else, and the first user gets the same 404 as for
    // something that does not exist.
    const owner = await signIn(running.base);
    const id = await buyFreePlan(running.base, owner);
    expect((await call(running.base, '/UserAccount/GetPayId', { token, body: byId(id) })).status).toBe(404);
    expect((await fetch(`${running.base}/pay/not-a-purchase`)).status).toBe(404);
  });

  it('settles a purchase once, however often the page is sent', async () => {
    const token = await signIn(running.base);
    const created = await buy(token, 2);
    // Read before paying, because a settled purchase has a null url.
    const url = (await payId(token, created.message)).url!;
    // Three confirmations run at the same time, then a late fourth follows. Comparing the whole
    // purchase before and after that one would also reveal a changed track code.
    await Promise.all([1, 2, 3].map(() => fetch(`${url}/confirm`, { method: 'POST' })));
    const first = await payId(token, created.message);
    await fetch(`${url}/confirm`, { method: 'POST' });
    expect(await payId(token, created.message)).toEqual(first);
  });
});
