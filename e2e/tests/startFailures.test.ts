/*
 * Covers two starts that cannot reach home at once: one with a token the service refuses, one with
 * no network. Both end on the splash, but the refusal offers a new sign-in while the lost
 * connection offers only another try. Each test follows its way out to the end.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openPhone, waitUntilStill } from '../support/browser.ts';
import { openSignedIn, signInByApi, storeTokenAsTheAppDoes } from '../support/flows.ts';
import { serviceAndBrowser } from '../support/suite.ts';

const suite = serviceAndBrowser();

test('a token the service refuses leads from the splash back to sign-in', async () => {
  const { context, page } = await openPhone(suite.browser);
  // A blank page of the service's origin, to store a token the service never gave.
  const blank = `${suite.service.origin}/e2e-blank`;
  // Browser storage belongs to an origin, so a page of that origin is needed before a token can be
  // stored. The route answers it here, without running the app.
  await page.route(blank, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html>' }));
  await page.goto(blank);
  await page.evaluate(storeTokenAsTheAppDoes, 'Bearer not-a-token-of-this-service');
  await page.unroute(blank);

  await page.goto(`${suite.service.origin}/app/`);
  const alert = page.getByRole('dialog', { name: 'خطا' });
  await alert.waitFor();
  assert.match(await alert.innerText(), /خطا 401: Unauthorized/);
  await alert.getByRole('button', { name: 'بستن' }).click();
  const signInAgain = page.getByRole('button', { name: 'ورود دوباره' });
  // Waits for the splash to settle after the alert, because `isVisible` below looks once and does
  // not retry.
  await waitUntilStill(signInAgain);
  assert.ok(await page.getByRole('button', { name: 'تلاش دوباره' }).isVisible());
  await page.screenshot({ path: '.artifacts/splash-token-refused.png' });

  await signInAgain.click();
  await page.waitForURL('**/app/OtpMobile');
  await page.getByLabel('شماره موبایل').waitFor();
  // The refused token is gone: opening the app again goes straight to sign-in.
  await page.goto(`${suite.service.origin}/app/`);
  await page.waitForURL('**/app/OtpMobile');
  await page.getByLabel('شماره موبایل').waitFor();
  await context.close();
});

test('a start without a network offers to try again, and the try reaches home', async () => {
  const token = await signInByApi(suite.service, '09121110001');
  const { context, page } = await openSignedIn(suite.browser, suite.service, token);
  // The worker must hold the app for it to open without a network.
  await page.waitForFunction(async () => {
    const names = await caches.keys();
    if (names.length === 0) return false;
    const kept = await (await caches.open(names[0])).keys();
    return kept.some((request) => /\/Home-[^/]+\.js$/.test(request.url));
  });

  await context.setOffline(true);
  await page.goto(`${suite.service.origin}/app/`);
  const tryAgain = page.getByRole('button', { name: 'تلاش دوباره' });
  // `count` does not wait either, so the zeros below mean something only once the splash has come
  // to rest.
  await waitUntilStill(tryAgain);
  assert.equal(await page.getByRole('dialog').count(), 0);
  // The token was not refused, so the splash must not suggest signing in again.
  assert.equal(await page.getByRole('button', { name: 'ورود دوباره' }).count(), 0);
  await page.screenshot({ path: '.artifacts/splash-no-network.png' });

  // The network returns before the tap, and the token kept through the failure takes the app to
  // home without a new sign-in.
  await context.setOffline(false);
  await tryAgain.click();
  await page.waitForURL('**/app/Home');
  await page.getByText('Kestrova', { exact: true }).waitFor();
  await context.close();
});
