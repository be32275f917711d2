// The first picture before any script has run: a signed-out start draws the number screen from
// index.html (pre-rendered by the build) and the app takes it over; a signed-in start draws the
// launch picture and never the sign-in form. The app's script is held back where the user acts
// before it runs.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { openPhone, waitUntilStill } from '../support/browser.ts';
import { authorization, signInByApi, storeTokenAsTheAppDoes } from '../support/flows.ts';
import { latestCode } from '../support/service.ts';
import { serviceAndBrowser } from '../support/suite.ts';

const suite = serviceAndBrowser();

const numberField = (page: Page) => page.getByLabel('شماره موبایل');
const sendButton = (page: Page) => page.getByRole('button', { name: 'ارسال کد' });

// Plain JavaScript, run in the page before any of its own: notes every content policy violation.
const violationWatcher = `
  window.__violations = [];
  document.addEventListener('securitypolicyviolation', (event) => {
    window.__violations.push(event.violatedDirective + ' ' + (event.blockedURI || 'inline'));
  });
`;

async function policyViolations(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);
}

/** The page's first document must come with a content policy, or no violation could show. */
async function assertPolicySent(page: Page): Promise<void> {
  const answer = await page.request.get(page.url());
  assert.match(answer.headers()['content-security-policy'] ?? '', /script-src 'self'/);
}

/** The app's module script as index.html names it. */
async function entryScript(): Promise<string> {
  const index = await (await fetch(`${suite.service.origin}/app/`)).text();
  const entry = /<script type="module" crossorigin src="([^"]+)"/.exec(index)?.[1];
  assert.ok(entry, 'index.html names its module script');
  return `${suite.service.origin}${entry}`;
}

interface HeldStart {
  context: BrowserContext;
  page: Page;
  /** Lets the app's script through and waits until the app has taken the screen over. */
  release: () => Promise<void>;
}

/** Opens the app signed out with its script held back, once the pre-rendered number field shows. */
async function openWithScriptHeldBack(): Promise<HeldStart> {
  const entry = await entryScript();
  let letThrough = () => {};
  const released = new Promise<void>((resolve) => (letThrough = resolve));
  const { context, page } = await openPhone(suite.browser);
  await page.addInitScript({ content: violationWatcher });
  await page.route(entry, async (route) => {
    await released;
    await route.continue();
  });
  await page.goto(`${suite.service.origin}/app/`, { waitUntil: 'commit' });
  await numberField(page).waitFor();
  const release = async () => {
    letThrough();
    // The screen lets the held events through as the app takes it over.
    await page.waitForFunction(() => !('kestrovaHeldInput' in window));
  };
  return { context, page, release };
}

test('the signed-out start shows the number screen before the script, right to left in the theme font, as the app draws it', async () => {
  const { context, page, release } = await openWithScriptHeldBack();
  for (const text of ['Kestrova', 'لطفا موبایل خود را وارد کنید', 'ارسال کد']) {
    await page.getByText(text, { exact: true }).waitFor();
  }
  await page.evaluate(() => document.fonts.ready);
  const look = await page.evaluate(() => ({
    direction: getComputedStyle(document.querySelector('form')!).direction,
    font: getComputedStyle(document.querySelector('h1')!).fontFamily,
    fontLoaded: document.fonts.check('700 26px IranSans'),
    focused: document.activeElement === document.querySelector('input'),
  }));
  assert.deepEqual(look, { direction: 'rtl', font: 'IranSans, sans-serif', fontLoaded: true, focused: true });
  await waitUntilStill(numberField(page));
  const before = await page.screenshot({ path: '.artifacts/start-prerendered.png' });

  await release();
  await waitUntilStill(numberField(page));
  const after = await page.screenshot({ path: '.artifacts/start-live.png' });
  assert.ok(before.equals(after), 'the pre-rendered screen and the live one look the same');
  assert.deepEqual(await policyViolations(page), []);
  await assertPolicySent(page);
  await context.close();
});

test('digits typed before the app runs are kept when it takes the screen over, and are what it sends', async () => {
  const { context, page, release } = await openWithScriptHeldBack();
  await numberField(page).pressSequentially('0912123');
  await release();
  assert.equal(await numberField(page).inputValue(), '0912123');
  await numberField(page).pressSequentially('4567');
  await sendButton(page).click();
  await page.waitForURL('**/app/OtpCode/09121234567');
  assert.ok(await latestCode(suite.service, '09121234567'));
  assert.deepEqual(await policyViolations(page), []);
  await context.close();
});

const earlySends: [string, (page: Page) => Promise<void>, string][] = [
  ['a tap on ارسال کد', (page) => sendButton(page).click(), '09121234501'],
  ['Enter in the field', (page) => numberField(page).press('Enter'), '09121234502'],
];

for (const [how, send, number] of earlySends) {
  test(`${how} before the app runs is not lost: the app sends the number once it does`, async () => {
    const { context, page, release } = await openWithScriptHeldBack();
    await numberField(page).pressSequentially(number);
    const navigations: string[] = [];
    page.on('framenavigated', (frame) => navigations.push(frame.url()));
    await send(page);
    // The form is held back: no reload that would lose the number.
    assert.equal(await numberField(page).inputValue(), number);
    await release();
    await page.waitForURL(`**/app/OtpCode/${number}`);
    assert.ok(await latestCode(suite.service, number));
    assert.ok(
      navigations.every((address) => !address.includes('?')),
      `no form submission reloaded the page: ${navigations.join(', ')}`,
    );
    await context.close();
  });
}

test('a signed-in start never shows the sign-in form, draws the launch picture, and fetches home and the HTTP client before it calls the service', async () => {
  const token = await signInByApi(suite.service, '09121234510');
  const { context, page } = await openPhone(suite.browser);
  const blank = `${suite.service.origin}/e2e-blank`;
  await page.route(blank, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html>' }));
  await page.goto(blank);
  await page.evaluate(storeTokenAsTheAppDoes, authorization(token));
  await page.unroute(blank);
  // Plain JavaScript, run before the page's own: notes whatever is ever attached to the document.
  await page.addInitScript({
    content: `${violationWatcher}
      window.__seen = { form: false, launchPicture: false };
      new MutationObserver(() => {
        if (document.querySelector('form, input')) window.__seen.form = true;
        if (document.getElementById('launch-splash')) window.__seen.launchPicture = true;
      }).observe(document, { childList: true, subtree: true });
    `,
  });
  // What the page asks for, in order: home's and axios's modules must not wait for the calls.
  const asked: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    const name = /\/assets\/(Home|axios)-[^/]*\.js$/.exec(path)?.[1] ?? /\/User\/(\w+)$/.exec(path)?.[1];
    if (name) asked.push(name);
  });
  await page.goto(`${suite.service.origin}/app/`);
  await page.waitForURL('**/app/Home');
  await page.getByText('Kestrova', { exact: true }).waitFor();
  const seen = await page.evaluate(() => (window as unknown as { __seen: object }).__seen);
  assert.deepEqual(seen, { form: false, launchPicture: true });
  assert.deepEqual(asked.slice(0, 2).sort(), ['Home', 'axios'], asked.join(' '));
  assert.deepEqual(asked.slice(2).sort(), ['GetBanner', 'GetById', 'GetVersion'], asked.join(' '));
  assert.deepEqual(await policyViolations(page), []);
  await assertPolicySent(page);
  await context.close();
});
