// Buying plans against the real service and its payment page, and the purchase history after.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { authorization, openSignedIn, signInByApi } from '../support/flows.ts';
import { serviceAndBrowser } from '../support/suite.ts';

const suite = serviceAndBrowser();

const tile = (page: Page, label: string) => page.getByText(label, { exact: true });
const planCard = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(title) });
const discountSheet = (page: Page) => page.getByRole('dialog', { name: 'کد تخفیف خود را وارد کنید' });
const purchaseCard = (page: Page, title: string) =>
  page.getByRole('listitem').filter({ has: page.getByText(title, { exact: true }) });

async function openPlans(page: Page): Promise<void> {
  await tile(page, 'خرید اشتراک').click();
  await page.getByText('خرید اکانت', { exact: true }).waitFor();
  await planCard(page, 'اشتراک رایگان').waitFor();
}

async function openHistory(page: Page): Promise<void> {
  await tile(page, 'سوابق').click();
  await page.getByText('سوابق خرید', { exact: true }).waitFor();
}

/** Taps a plan, types `code` (if any) in the discount sheet and taps its buy card. */
async function buy(page: Page, title: string, code = ''): Promise<void> {
  await planCard(page, title).click();
  const sheet = discountSheet(page);
  await sheet.waitFor();
  if (code) await sheet.getByLabel('کد تخفیف').fill(code);
  await sheet.getByRole('button', { name: 'خرید اشتراک' }).click();
}

/** Buys a paid plan and answers with the payment page the app opened beside it. */
async function buyAndOpenPayment(
  context: BrowserContext,
  page: Page,
  title: string,
  code = '',
): Promise<Page> {
  const [payment] = await Promise.all([context.waitForEvent('page'), buy(page, title, code)]);
  await payment.getByText('پرداخت اشتراک کسترووا').waitFor();
  return payment;
}

async function payAndClose(payment: Page): Promise<void> {
  await payment.getByRole('button', { name: 'پرداخت', exact: true }).click();
  await payment.getByText('پرداخت با موفقیت انجام شد').waitFor();
  await payment.close();
}

/**
 * The user switches back to the app's tab. Headless Chromium never hides a tab when another
 * opens, so the page is told what a phone's browser tells it on the way out and back.
 */
async function switchBackToApp(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible'] as const) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'بازگشت' }).click();
}

test('a new user activates the free plan and finds it in use in the history', async () => {
  const token = await signInByApi(suite.service, '09121110001');
  const { context, page } = await openSignedIn(suite.browser, suite.service, token);
  await openPlans(page);
  await page.screenshot({ path: '.artifacts/account.png' });

  await planCard(page, 'اشتراک رایگان').click();
  await discountSheet(page).waitFor();
  await page.screenshot({ path: '.artifacts/account-discount-sheet.png' });
  await discountSheet(page).getByRole('button', { name: 'خرید اشتراک' }).click();

  await page.getByText('اکانت با موفقیت فعال شد').waitFor();
  await page.getByRole('button', { name: 'حله!' }).click();
  await page.getByText('سوابق خرید', { exact: true }).waitFor();
  const card = purchaseCard(page, 'اشتراک رایگان');
  await card.getByText('درحال استفاده').waitFor();
  assert.match(await card.innerText(), /رایگان/);
  await page.screenshot({ path: '.artifacts/user-account.png' });

  // Times and minutes must read right in the Persian line, whatever order their text is stored in:
  // the remaining time's digits, taken left to right as drawn, are the service's own time, and the
  // usable minutes' number stands right of its word (it is read first).
  const [purchase] = (await (
    await fetch(`${suite.service.origin}/api/UserAccount/Get`, {
      headers: { Authorization: authorization(token) },
    })
  ).json()) as Array<{ durationTime: string }>;
  // No named functions inside: the page has no helper for their names.
  const drawn = await card.evaluate((element) => {
    const labels = ['زمان باقی مانده:', 'زمان قابل استفاده:'];
    const drawnLeftToRight: Array<Array<{ character: string; x: number }>> = [];
    for (const label of labels) {
      const row = [...element.querySelectorAll('div')].find(
        (candidate) => candidate.children.length === 2 && candidate.firstElementChild?.textContent === label,
      )!;
      const walker = document.createTreeWalker(row.lastElementChild!, NodeFilter.SHOW_TEXT);
      const found: Array<{ character: string; x: number }> = [];
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        // What only a screen reader reads is not drawn.
        if (node.parentElement!.closest('[data-spoken]')) continue;
        for (let i = 0; i < node.textContent!.length; i++) {
          const range = document.createRange();
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const box = range.getBoundingClientRect();
          if (box.width > 0) found.push({ character: node.textContent![i], x: box.x });
        }
      }
      drawnLeftToRight.push(found.sort((a, b) => a.x - b.x));
    }
    const [remaining, usable] = drawnLeftToRight;
    const digitsX = Math.min(...usable.filter(({ character }) => /[0-9]/.test(character)).map(({ x }) => x));
    const wordX = Math.max(
      ...usable.filter(({ character }) => /[\u0600-\u06FF]/.test(character)).map(({ x }) => x),
    );
    return {
      remaining: remaining
        .map(({ character }) => character)
        .join('')
        .trim(),
      numberRightOfWord: digitsX > wordX,
    };
  });
  assert.deepEqual(drawn, { remaining: purchase.durationTime, numberRightOfWord: true });
  // A screen reader reads the time as the service wrote it, not reversed.
  assert.equal(await card.locator('[data-spoken]').first().textContent(), purchase.durationTime);

  // The in-use dot pulses, unless the user asked for reduced motion.
  const dot = card.getByTestId('pulsing-dot');
  const animation = () => dot.evaluate((element) => getComputedStyle(element).animationName);
  assert.notEqual(await animation(), 'none');
  await page.emulateMedia({ reducedMotion: 'reduce' });
  assert.equal(await animation(), 'none');
  await context.close();
});

test('a paid plan with a discount code is paid on the payment page and shows in the history with its code', async () => {
  const token = await signInByApi(suite.service, '09121110002');
  const { context, page } = await openSignedIn(suite.browser, suite.service, token);
  await openPlans(page);

  const payment = await buyAndOpenPayment(context, page, 'اشتراک برنزی', 'kestrova10');
  // 120,000 less 10 %.
  assert.match(await payment.locator('body').innerText(), /۱۰۸,۰۰۰ تومان/);
  await payAndClose(payment);
  await switchBackToApp(page);

  // The plan screen stays; the history tells how the purchase ended.
  await back(page);
  await openHistory(page);
  const card = purchaseCard(page, 'اشتراک برنزی');
  await card.getByText('درحال استفاده').waitFor();
  await card.getByText('KESTROVA10', { exact: true }).waitFor();
  assert.match(await card.innerText(), /۱۰۸,۰۰۰/);
  await context.close();
});

test('a 100 % code leaves nothing to pay: the plan is activated without a payment page, and the code works once', async () => {
  const token = await signInByApi(suite.service, '09121110005');
  const { context, page } = await openSignedIn(suite.browser, suite.service, token);
  const pages = context.pages().length;
  await openPlans(page);
  await buy(page, 'اشتراک طلایی', 'GIFT100');
  await page.getByText('اکانت با موفقیت فعال شد').waitFor();
  assert.equal(context.pages().length, pages, 'no payment page opened');
  await page.getByRole('button', { name: 'حله!' }).click();
  const card = purchaseCard(page, 'اشتراک طلایی');
  await card.getByText('درحال استفاده').waitFor();
  await card.getByText('GIFT100', { exact: true }).waitFor();
  assert.match(await card.innerText(), /رایگان/);

  await back(page);
  await openPlans(page);
  await buy(page, 'اشتراک برنزی', 'GIFT100');
  await page.getByText('شما قبلا از این کد تخفیف استفاده کرده‌اید.').waitFor();
  await context.close();
});

test("an inactive discount code gets the service's own refusal", async () => {
  const token = await signInByApi(suite.service, '09121110003');
  const { context, page } = await openSignedIn(suite.browser, suite.service, token);
  await openPlans(page);
  await buy(page, 'اشتراک طلایی', 'YALDA30');
  await page.getByText('کد تخفیف وارد شده معتبر نیست.').waitFor();
  await page.screenshot({ path: '.artifacts/account-refused.png' });
  await page.getByRole('button', { name: 'حله!' }).click();
  await context.close();
});

test('a purchase left unpaid offers "خرید", which opens its payment page again; paid there, the history follows', async () => {
  const token = await signInByApi(suite.service, '09121110004');
  const { context, page } = await openSignedIn(suite.browser, suite.service, token);
  await openPlans(page);
  const firstPayment = await buyAndOpenPayment(context, page, 'اشتراک نقره‌ای');
  await firstPayment.close();
  await switchBackToApp(page);

  await back(page);
  await openHistory(page);
  const card = purchaseCard(page, 'اشتراک نقره‌ای');
  await card.getByText('در انتظار پرداخت').waitFor();
  await page.screenshot({ path: '.artifacts/user-account-unpaid.png' });

  const [payment] = await Promise.all([
    context.waitForEvent('page'),
    card.getByRole('button', { name: 'خرید', exact: true }).click(),
  ]);
  await payment.getByText('پرداخت اشتراک کسترووا').waitFor();
  await payAndClose(payment);
  await switchBackToApp(page);

  // Back from the payment page, the history loads again by itself.
  await card.getByText('درحال استفاده').waitFor();
  await card.getByRole('button', { name: 'خرید', exact: true }).waitFor({ state: 'detached' });
  await page.screenshot({ path: '.artifacts/user-account-paid.png' });
  await context.close();
});
