// Back always leads where the user came from: seeded random walks over the real app and service,
// each checked screen by screen against the stack the walk expects (support/walk.ts). A failing
// walk prints its seed; KESTROVA_WALK_SEED=<seed> runs that walk alone.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { openPhone } from '../support/browser.ts';
import { openApp, openSignedIn, signIn, signInByApi } from '../support/flows.ts';
import { serviceAndBrowser } from '../support/suite.ts';
import { walkOnce } from '../support/walk.ts';
import { makeVideoWithCues } from '../viewer/projects.ts';

const suite = serviceAndBrowser();
let fixtures: string;
let video: string;

before(() => {
  fixtures = mkdtempSync(join(tmpdir(), 'kestrova-walk-'));
  // The only cue, 0.2 to 1.5 s, lies wholly inside the 2 s clip.
  video = makeVideoWithCues(fixtures, 'walk', 2, [{ start: 0.2, end: 1.5, text: 'سلام' }]);
});

after(() => rmSync(fixtures, { recursive: true, force: true }));

/**
 * An unset or empty variable is falsy, so the fixed seeds run; a value replaces the whole list
 * with that one seed.
 */
const replayed = process.env.KESTROVA_WALK_SEED;
// Fixed seeds, so that the suite walks the same roads every run; the bench walks others.
const seeds = replayed ? [Number(replayed)] : [1, 2, 3, 4, 5, 6, 7];

for (const seed of seeds) {
  test(`walk ${seed}: every back lands on the screen it came from, and only home leaves the app`, async () => {
    // The last argument depends on the seed alone, so a replay gets the same one: seed 1 gives 31,
    // seed 7 gives 37, and whole seeds from 0 up stay within 30 to 60. `video` is read inside the
    // callback because the loop registers the tests before the `before` hook has set it.
    await walkOnce({ service: suite.service, browser: suite.browser, video }, seed, 30 + (seed % 31));
  });
}

// Three roads on which back once went astray, walked exactly.
const homeTitle = (page: Page) => page.getByRole('heading', { name: 'Kestrova' });
/**
 * Leaving is judged by the URL alone: any address outside the service's origin counts, such as the
 * blank page a tab starts on.
 */
const leftTheApp = (page: Page) =>
  page.waitForURL((url) => !url.href.startsWith(suite.service.origin), { timeout: 15_000 });

test('browser back on the code screen after two dialogs returns to the number screen', async () => {
  const { context, page } = await openPhone(suite.browser);
  await page.goto(`${suite.service.origin}/app/`);
  const field = page.getByLabel('شماره موبایل');
  const send = page.getByRole('button', { name: 'ارسال کد' });
  // Sent with the field still untouched, which brings up the first of the two dialogs.
  await send.click();
  await page.getByRole('button', { name: 'حله!' }).click();
  // Both dialogs close with a button of the same name, so the first must be out of the DOM before
  // the next one is awaited.
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await field.fill('+989123456789');
  await send.click();
  await page.getByRole('button', { name: 'حله!' }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  // Persian digits without the leading zero are accepted: the code screen's address carries them
  // as 09123456789.
  await field.fill('۹۱۲۳۴۵۶۷۸۹');
  await send.click();
  await page.waitForURL('**/app/OtpCode/09123456789');

  await page.goBack({ waitUntil: 'commit' });
  await page.waitForURL('**/app/OtpMobile');
  // The address can change before the screen is drawn, so the field is awaited as well.
  await field.waitFor();
  await context.close();
});

test('back from home after a fresh sign-in and an inner screen leaves the app, past no sign-in screen', async () => {
  const { context, page } = await openApp(suite.browser, suite.service);
  await signIn(page, '09121110077');
  await page.getByText('سوابق', { exact: true }).click();
  await page.getByRole('heading', { name: 'سوابق خرید' }).waitFor();
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await homeTitle(page).waitFor();
  // Any sign-in field drawn on the way out is reported before the page goes.
  const drawn: string[] = [];
  // The callback runs in the test's process, so what it collects outlives the page. It has to be
  // exposed before the observer below can call it.
  await page.exposeFunction('reportSignInField', (label: string) => drawn.push(label));
  await page.evaluate(() => {
    // Each change to the tree rescans every label, so one field may be reported several times; the
    // check only needs the list to be empty.
    new MutationObserver(() => {
      for (const label of document.querySelectorAll('label')) {
        if (/شماره موبایل|کد احراز هویت/.test(label.textContent ?? '')) {
          (window as unknown as { reportSignInField: (label: string) => void }).reportSignInField(
            label.textContent ?? '',
          );
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });

  await page.goBack({ waitUntil: 'commit' });
  await leftTheApp(page);
  // Checked only after the app has been left, so that a field drawn at any moment of the way out
  // is counted.
  assert.deepEqual(drawn, [], 'no sign-in screen on the way out');
  await context.close();
});

test('back from the history, bought from the upload screen, goes home', async () => {
  const token = await signInByApi(suite.service, '09121110078');
  const { context, page } = await openSignedIn(suite.browser, suite.service, token);
  await page.getByText('زیرنویس جدید', { exact: true }).click();
  await page.locator('input[type=file]').setInputFiles(video);
  await page.getByRole('button', { name: 'شروع فرآیند بارگذاری' }).click();
  // This user signed in without taking a plan, and the upload screen answers the attempt with the
  // offer to buy one.
  await page.getByRole('button', { name: 'خرید اکانت' }).click();
  await page.waitForURL('**/app/Account');
  await page.getByRole('button', { name: /اشتراک رایگان/ }).click();
  await page
    .getByRole('dialog', { name: 'کد تخفیف خود را وارد کنید' })
    .getByRole('button', { name: 'خرید اشتراک' })
    .click();
  await page.getByRole('button', { name: 'حله!' }).click();
  await page.waitForURL('**/app/UserAccount');
  await page.getByRole('heading', { name: 'سوابق خرید' }).waitFor();

  // A single back has to pass over both the plan screen and the upload screen.
  await page.goBack({ waitUntil: 'commit' });
  await page.waitForURL('**/app/Home');
  await homeTitle(page).waitFor();
  // `count()` does not wait, so it is read only once home's title is there; it shows that the plan
  // screen is not left in the DOM.
  assert.equal(await page.getByRole('heading', { name: 'خرید اکانت' }).count(), 0);
  await context.close();
});
