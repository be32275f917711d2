/*
 * Opens the project list, the style list and the style editor in a real browser while one API call
 * is refused, and checks that each ends in a retry button that works once the call gets through
 * again. Both tests follow the same cycle: sign in, cut an operation, open the screen that needs
 * it, wait for the button, restore the operation, press the button. The cut belongs to the page,
 * so it has to be in place before the click that opens the screen and lifted before the retry.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { waitUntilStill } from '../support/browser.ts';
import { openSignedIn, signInByApi } from '../support/flows.ts';
import { serviceAndBrowser } from '../support/suite.ts';

// The real service answers every call it gets; a call that gets no answer while the others do is
// what the network does to a phone, so only that one call is cut here, at the network edge.
const suite = serviceAndBrowser();

/**
 * A locator looks the button up anew at each use, so one helper serves for waiting, clicking and
 * counting none.
 */
const tryAgain = (page: Page) => page.getByRole('button', { name: 'تلاش دوباره' });

/** Cuts every call to `operation` until the returned function is called. */
async function cut(page: Page, operation: string): Promise<() => Promise<void>> {
  // The pattern has to match the whole URL, so a call with a query string after the operation's
  // name would not be cut.
  const address = `**/api/${operation}`;
  // Aborting gives the app a failed request with no HTTP status, unlike an error answer from the
  // service.
  await page.route(address, (route) => route.abort('connectionrefused'));
  return () => page.unroute(address);
}

/**
 * Passes at once when no overlay is there, so it proves a load has ended only if that load had
 * already begun.
 */
async function overlayGone(page: Page): Promise<void> {
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
}

/**
 * `label` is both the tile's text and the heading of the screen it opens; waiting for the heading
 * shows the click has led there.
 */
async function openTile(page: Page, label: string): Promise<void> {
  await page.getByText(label, { exact: true }).click();
  await page.getByRole('heading', { name: label }).waitFor();
}

test('the project list tells an empty list from one that failed to load', async () => {
  const token = await signInByApi(suite.service, '09121110002');
  const { context, page } = await openSignedIn(suite.browser, suite.service, token);

  await openTile(page, 'زیرنویس های من');
  await overlayGone(page);
  await waitUntilStill(page.getByRole('heading', { name: 'زیرنویس های من' }));
  // `count()` does not wait, so the zeros mean something only after the overlay has gone and the
  // heading is still.
  assert.equal(await page.getByRole('alert').count(), 0);
  assert.equal(await tryAgain(page).count(), 0);
  await page.screenshot({ path: '.artifacts/projects-empty.png' });
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await page.getByText('Kestrova', { exact: true }).waitFor();

  const restore = await cut(page, 'RequestSubTitle/Get');
  await openTile(page, 'زیرنویس های من');
  await waitUntilStill(tryAgain(page));
  assert.match(await page.getByRole('alert').innerText(), /خطایی رخ داده لطفا دقایقی دیگر امتحان کنید/);
  await page.screenshot({ path: '.artifacts/projects-failed.png' });

  // Lifted before the click; otherwise the retry would be refused too and the alert would stay.
  await restore();
  await tryAgain(page).click();
  await page.getByRole('alert').waitFor({ state: 'detached' });
  await overlayGone(page);
  assert.equal(await page.getByRole('heading', { name: 'زیرنویس های من' }).isVisible(), true);
  await context.close();
});

test('the style list and the style editor offer to load again after a failed load', async () => {
  const token = await signInByApi(suite.service, '09121110003');
  const { context, page } = await openSignedIn(suite.browser, suite.service, token);

  const restoreList = await cut(page, 'SubTitleTemplate/GetMyTemplate');
  await openTile(page, 'استایل های من');
  await waitUntilStill(tryAgain(page));
  await page.screenshot({ path: '.artifacts/styles-list-failed.png' });
  await restoreList();
  await tryAgain(page).click();
  await page.getByRole('alert').waitFor({ state: 'detached' });
  await overlayGone(page);
  await page.screenshot({ path: '.artifacts/styles-list-empty.png' });

  // Cut only now, with the list already loaded, so the failure is the editor's own.
  const restoreChoices = await cut(page, 'SubTitleTemplate/GetSetting');
  await page.getByRole('button', { name: 'ایجاد استایل' }).click();
  await page.getByRole('heading', { name: 'ایجاد استایل' }).waitFor();
  await waitUntilStill(tryAgain(page));
  await overlayGone(page);
  assert.equal(await page.getByText('درحال پردازش ...').count(), 0);
  await page.screenshot({ path: '.artifacts/style-editor-failed.png' });

  // The browser's back leaves the failed editor for the list, with nothing left over it.
  await page.goBack();
  await page.getByRole('heading', { name: 'ایجاد استایل' }).waitFor({ state: 'detached' });
  await overlayGone(page);
  await waitUntilStill(page.getByRole('heading', { name: 'استایل های من' }));
  await page.getByRole('button', { name: 'ایجاد استایل' }).click();
  // GetSetting is still cut here, so the second opening has to fail like the first and offer the
  // retry again.
  await waitUntilStill(tryAgain(page));

  await restoreChoices();
  await tryAgain(page).click();
  await page.getByLabel('عنوان').waitFor();
  await overlayGone(page);
  await page.screenshot({ path: '.artifacts/style-editor-retried.png' });
  await context.close();
});
