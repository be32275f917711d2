/*
 * One online visit fills the browser's caches, then the network is cut and a reload must still
 * bring up the sign-in field. The wait in between decides the outcome: going offline before the
 * screen's chunk is stored would leave the reload without a file it needs.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openPhone } from '../support/browser.ts';
import { serviceAndBrowser } from '../support/suite.ts';

const suite = serviceAndBrowser();

test('after one visit the installed app opens to sign-in without a network', async () => {
  const { context, page } = await openPhone(suite.browser);
  await page.goto(`${suite.service.origin}/app/`);
  await page.getByLabel('شماره موبایل').waitFor();

  // The worker keeps what the first visit loaded, screen chunks included.
  await page.waitForFunction(async () => {
    const names = await caches.keys();
    if (names.length === 0) return false;
    // Looks only in the first cache listed, so a chunk kept under a second name would let this
    // wait time out.
    const kept = await (await caches.open(names[0])).keys();
    return kept.some((request) => /\/OtpMobile-[^/]+\.js$/.test(request.url));
  });
  const manifest = await page.evaluate(async () => {
    const address = document.querySelector('link[rel=manifest]')!.getAttribute('href')!;
    return (await fetch(address)).json();
  });
  assert.equal(manifest.name, 'Kestrova');

  await context.setOffline(true);
  await page.reload();
  await page.getByLabel('شماره موبایل').waitFor({ timeout: 10_000 });
  await page.screenshot({ path: '.artifacts/offline-sign-in.png' });
  await context.close();
});
