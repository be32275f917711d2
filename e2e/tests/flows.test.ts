// The helpers other end-to-end tests start from: a user signed in by the service's operations
// and a page whose app opens signed in as that user.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { authorization, openSignedIn, signInByApi } from '../support/flows.ts';
import { serviceAndBrowser } from '../support/suite.ts';

const suite = serviceAndBrowser();

test('a user signed in by the service opens the app on home, and the app calls as that user', async () => {
  const token = await signInByApi(suite.service, '09351234567');
  const byService = await fetch(`${suite.service.origin}/api/User/GetById`, {
    headers: { Authorization: authorization(token) },
  });
  assert.equal((await byService.json()).phoneNumber, '09351234567');

  const { context, page } = await openSignedIn(suite.browser, suite.service, token);
  const sent: (string | undefined)[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/User/GetById') sent.push(request.headers().authorization);
  });
  await page.reload();
  // The reloaded page is at /app/Home before the app has run; home drawn again means the user call
  // has been made.
  await page.waitForURL('**/app/Home');
  await page.getByText('زیرنویس جدید', { exact: true }).waitFor();
  assert.deepEqual(sent, [authorization(token)]);
  await context.close();
});
