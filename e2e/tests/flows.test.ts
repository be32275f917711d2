// The helpers other end-to-end tests start from: a user signed in by the service's operations
// and a page whose app opens signed in as that user.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';
import { launchChromium } from '../support/browser.ts';
import { authorization, openSignedIn, signInByApi } from '../support/flows.ts';
import { startService, type RunningService } from '../support/service.ts';

let browser: Browser;
let service: RunningService;

before(async () => {
  service = await startService();
  browser = await launchChromium();
});

after(async () => {
  await browser?.close();
  await service?.stop();
});

test('a user signed in by the service opens the app on home, and the app calls as that user', async () => {
  const token = await signInByApi(service, '09351234567');
  const byService = await fetch(`${service.origin}/api/User/GetById`, {
    headers: { Authorization: authorization(token) },
  });
  assert.equal((await byService.json()).phoneNumber, '09351234567');

  const { context, page } = await openSignedIn(browser, service, token);
  const sent: (string | undefined)[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/User/GetById') sent.push(request.headers().authorization);
  });
  await page.reload();
  await page.waitForURL('**/app/Home');
  assert.deepEqual(sent, [authorization(token)]);
  await context.close();
});
