/*
 * Walks a user through sign-in, home, help and sign-out, then checks that a newer major version of
 * the service shuts the app. Both tests use the same number and the same suite object. The second
 * replaces the running service inside that object, so a test added after it would meet version
 * 2.0.0.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { longPress, openPhone, waitUntilStill } from '../support/browser.ts';
import { printFigure, watchJavaScriptBeforeFirstServiceCall } from '../support/figures.ts';
import { openApp, signIn } from '../support/flows.ts';
import { latestCode, startService } from '../support/service.ts';
import { serviceAndBrowser } from '../support/suite.ts';

const phoneNumber = '09121234567';
const suite = serviceAndBrowser();

test('a newcomer signs in with a code, reaches home, opens help, and signs out with a long press', async () => {
  const { context, page } = await openPhone(suite.browser);
  await page.goto(`${suite.service.origin}/app/`);

  const mobileField = page.getByLabel('شماره موبایل');
  await mobileField.waitFor();
  assert.equal(new URL(page.url()).pathname, '/app/OtpMobile');
  // Both times count from the start of navigation. Without a paint entry the figure is NaN, which
  // is printed and fails nothing.
  const timing = await page.evaluate(() => ({
    firstPaint: performance.getEntriesByName('first-paint')[0]?.startTime ?? NaN,
    signInUsable: performance.now(),
  }));
  printFigure('first paint', `${timing.firstPaint.toFixed(0)} ms`);
  printFigure('sign-in screen usable', `${timing.signInUsable.toFixed(0)} ms`);

  await page.screenshot({ path: '.artifacts/otp-mobile.png' });

  // Persian digits are what many users type; the service must receive ASCII.
  await mobileField.fill('۰۹۱۲۱۲۳۴۵۶۷');
  await page.getByRole('button', { name: 'ارسال کد' }).click();
  await page.waitForURL(`**/app/OtpCode/${phoneNumber}`);
  // The address can change before the old screen has left, so this waits for its field to go.
  await mobileField.waitFor({ state: 'detached' });

  await page.getByLabel('کد احراز هویت').fill(await latestCode(suite.service, phoneNumber));
  await page.screenshot({ path: '.artifacts/otp-code.png' });
  await page.getByRole('button', { name: 'ورود' }).click();
  await page.waitForURL('**/app/Home');
  await page.getByText('Kestrova', { exact: true }).waitFor();
  await page.screenshot({ path: '.artifacts/home.png' });

  await page.getByText('راهنما', { exact: true }).click();
  const helpFrame = page.frameLocator('iframe');
  await helpFrame.locator('body').waitFor();
  assert.ok((await helpFrame.locator('body').innerText()).length > 0, 'the help page has text');
  await page.screenshot({ path: '.artifacts/help.png' });
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await page.getByText('خروج', { exact: true }).waitFor();

  // A fresh start with the stored token goes straight home.
  const measureScripts = watchJavaScriptBeforeFirstServiceCall(page);
  // The script watch is set up before the reload, so that it sees the new page's requests from the
  // first one.
  await page.reload();
  await page.waitForURL('**/app/Home');
  const scripts = await measureScripts();
  printFigure(
    'JavaScript before the first service call',
    `${(scripts.gzipBytes / 1024).toFixed(1)} KB gzip in ${scripts.files} files`,
  );

  await longPress(page.getByText('خروج', { exact: true }));
  await page.waitForFunction(() => !document.body.innerText.includes('خروج'));

  // Opening the app anew shows that sign-out also dropped the stored token; with it, the app would
  // go to home as it did after the reload.
  await page.goto(`${suite.service.origin}/app/`);
  await page.getByLabel('شماره موبایل').waitFor();
  await context.close();
});

test('a service that reports version 2.0.0 closes the app', async () => {
  const { context, page } = await openApp(suite.browser, suite.service);
  await signIn(page, phoneNumber);

  // Same data folder and port, newer major version: the stored token stays valid.
  await suite.service.stop();
  // Stored back on the suite so that later uses reach the running service. The same port keeps the
  // page's origin, and with it the browser's stored token.
  suite.service = await startService({
    port: suite.service.port,
    dataDir: suite.service.dataDir,
    serverVersion: '2.0.0',
  });
  await page.reload();
  await page.getByText('لطفا اپلیکیشن خود را بروزرسانی کنید').waitFor();
  await waitUntilStill(page.getByRole('dialog'));
  await page.screenshot({ path: '.artifacts/version-refused.png' });
  // The notice has to vanish by itself within 7 s; the path check after it tells a closed app from
  // one that merely went on to home.
  await page.waitForFunction(() => !document.body.innerText.includes('بروزرسانی'), undefined, {
    timeout: 7000,
  });
  assert.notEqual(new URL(page.url()).pathname, '/app/Home');
  await context.close();
});
