// What a user does on the way to the screen a test is about, through the app's own screens.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { androidPhone, openPhone } from './browser.ts';
import { latestCode, type RunningService } from './service.ts';

const numberField = (page: Page) => page.getByLabel('شماره موبایل');
const homeTitle = (page: Page) => page.getByText('Kestrova', { exact: true });

/** The service the page was opened on: the app calls the origin it was loaded from. */
function originOf(page: Page): string {
  const { origin, protocol } = new URL(page.url());
  if (!protocol.startsWith('http')) throw new Error('open the app on the page first (openApp)');
  return origin;
}

/** A new phone-sized page with the app started on `service`, once its first screen is drawn. */
export async function openApp(
  browser: Browser,
  service: RunningService,
): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await openPhone(browser);
  await page.goto(`${service.origin}/app/`);
  // The splash sends a signed-out user to the number screen and a signed-in one home.
  await page.waitForURL(/\/app\/(OtpMobile|Home)$/);
  await numberField(page).or(homeTitle(page)).first().waitFor();
  return { context, page };
}

/**
 * Signs in through the number and code screens, reading the code from the service's development
 * address, and waits for the home screen. Starts from the number screen or anywhere in the app
 * while signed out.
 */
export async function signIn(page: Page, phoneNumber: string): Promise<void> {
  const origin = originOf(page);
  if (!(await numberField(page).isVisible())) {
    await page.goto(`${origin}/app/`);
  }
  await numberField(page).fill(phoneNumber);
  await page.getByRole('button', { name: 'ارسال کد' }).click();
  await page.waitForURL('**/app/OtpCode/**');
  await page.getByLabel('کد احراز هویت').fill(await latestCode({ origin }, phoneNumber));
  await page.getByRole('button', { name: 'ورود' }).click();
  await page.waitForURL('**/app/Home');
  await homeTitle(page).waitFor();
}

/** Starts the app again from its address, as a signed-in user reopening it, and waits for home. */
export async function openHome(page: Page): Promise<void> {
  await page.goto(`${originOf(page)}/app/`);
  await page.waitForURL('**/app/Home');
  await homeTitle(page).waitFor();
}

async function post(
  service: RunningService,
  path: string,
  body: object,
): Promise<{ code: number; message: string }> {
  const answer = await fetch(`${service.origin}/api${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${path}: HTTP ${answer.status}`);
  return (await answer.json()) as { code: number; message: string };
}

/**
 * Signs a number in with the service's own operations, without a browser, and returns the token
 * (without "Bearer "). For setting up a user through the service before the app is opened.
 */
export async function signInByApi(service: RunningService, phoneNumber: string): Promise<string> {
  const requested = await post(service, '/User/Create', { userName: phoneNumber, code: '0000' });
  if (requested.code !== 200) throw new Error(`no code for ${phoneNumber}: ${requested.message}`);
  const code = await latestCode(service, phoneNumber);
  const accepted = await post(service, '/User/ActiveCode', { userName: phoneNumber, code });
  if (accepted.code !== 200) throw new Error(`the code for ${phoneNumber} was refused: ${accepted.message}`);
  return accepted.message;
}

/** The calls a test makes as that user: `authorization` is the header value the app sends. */
export function authorization(token: string): string {
  return `Bearer ${token}`;
}

/**
 * A new phone-sized page whose app starts signed in with `token` and is on the home screen.
 * The token is stored the way the web app stores it ("TokenV15": AES-GCM under a key kept in
 * IndexedDB, the sealed text in localStorage); a change there shows here as a failure to reach home.
 */
export async function openSignedIn(
  browser: Browser,
  service: RunningService,
  token: string,
  device = androidPhone,
): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await openPhone(browser, device);
  // A blank page of the service's origin, outside the app, to reach its storage before the app runs.
  const blank = `${service.origin}/e2e-blank`;
  await page.route(blank, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html>' }));
  await page.goto(blank);
  await page.evaluate(storeTokenAsTheAppDoes, authorization(token));
  await page.unroute(blank);
  await openHome(page);
  return { context, page };
}

/** Stores `value` under "TokenV15" as the web app does; run in a page of the app's origin. */
export async function storeTokenAsTheAppDoes(value: string): Promise<void> {
  const opening = indexedDB.open('kestrova-keys', 1);
  opening.onupgradeneeded = () => opening.result.createObjectStore('keys');
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error);
  });
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await new Promise((resolve, reject) => {
    const adding = db.transaction('keys', 'readwrite').objectStore('keys').put(key, 'preferences');
    adding.onsuccess = resolve;
    adding.onerror = () => reject(adding.error);
  });
  db.close();
  const entry = 'TokenV15';
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const cipher = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(entry) },
    key,
    new TextEncoder().encode(value),
  );
  const sealed = new Uint8Array(iv.length + cipher.byteLength);
  sealed.set(iv);
  sealed.set(new Uint8Array(cipher), iv.length);
  localStorage.setItem(`kestrova.pref.${entry}`, btoa(String.fromCharCode(...sealed)));
}
