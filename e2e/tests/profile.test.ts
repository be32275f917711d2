// The profile form against the real service: what is saved comes back on reopening.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { openSignedIn, signInByApi } from '../support/flows.ts';
import { serviceAndBrowser } from '../support/suite.ts';

const suite = serviceAndBrowser();

/**
 * The first test leaves saved names under this number, so the second signs in with another one.
 */
const phoneNumber = '09121110010';
/**
 * Without `exact`, Playwright matches a label by substring and could find more than one field.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

/**
 * Starts from home and returns only when the form has its data, so a caller neither fills nor
 * reads a field that is still loading.
 */
async function openProfile(page: Page): Promise<void> {
  await page.getByText('تنظیمات', { exact: true }).click();
  await field(page, 'شماره موبایل').waitFor();
  // Loaded: the stored number is in its field.
  await page.waitForFunction(
    (number) => [...document.querySelectorAll('input')].some((input) => input.value === number),
    phoneNumber,
  );
}

test('the names and page id are saved and shown again on reopening; an edited mobile number is not sent', async () => {
  const token = await signInByApi(suite.service, phoneNumber);
  const { context, page } = await openSignedIn(suite.browser, suite.service, token);
  await openProfile(page);
  await page.screenshot({ path: '.artifacts/user-profile.png' });

  await field(page, 'اسم کوچیک').fill('سارا');
  await field(page, 'فامیلی').fill('محمدی');
  await field(page, 'آی دی پیچ اینستاگرامت چیه؟').fill('sara.films');
  // Differs from the stored number, so it would show in the request body if it were sent; the
  // strict comparison below rejects an extra key.
  await field(page, 'شماره موبایل').fill('09350000000');

  // Started before the click and awaited after it, since a request sent before the wait begins
  // would be missed.
  const saving = page.waitForRequest((request) => request.url().endsWith('/api/User/UpdateProfile'));
  await page.getByRole('button', { name: 'به روز رسانی و ذخیره' }).click();
  assert.deepEqual((await saving).postDataJSON(), {
    instagramId: 'sara.films',
    firstName: 'سارا',
    lastName: 'محمدی',
  });
  await page.getByText('انجام شد', { exact: true }).waitFor();
  await page.getByText('پروفایل شما با موفقیت ویرایش شد.').waitFor();
  await page.screenshot({ path: '.artifacts/user-profile-saved.png' });
  await page.getByRole('button', { name: 'حله!' }).click();
  // The dialog's button closes the screen too.
  await page.getByText('Kestrova', { exact: true }).waitFor();

  await openProfile(page);
  assert.equal(await field(page, 'اسم کوچیک').inputValue(), 'سارا');
  assert.equal(await field(page, 'فامیلی').inputValue(), 'محمدی');
  assert.equal(await field(page, 'آی دی پیچ اینستاگرامت چیه؟').inputValue(), 'sara.films');
  // The field held 09350000000 before saving, so finding the old number shows that the edit was
  // dropped and the form loaded afresh.
  assert.equal(await field(page, 'شماره موبایل').inputValue(), phoneNumber);
  await context.close();
});

test('the mobile number and the page id read left to right, at the left of their fields', async () => {
  const token = await signInByApi(suite.service, '09121110011');
  const { context, page } = await openSignedIn(suite.browser, suite.service, token);
  // `openProfile` would time out here: it waits for the first test's number, and this account has
  // another.
  await page.getByText('تنظیمات', { exact: true }).click();
  const handle = field(page, 'آی دی پیچ اینستاگرامت چیه؟');
  await handle.fill('@sara.m_92');
  // Reads computed values, so it sees the outcome whether direction comes from an attribute or a
  // style.
  const layout = (label: string) =>
    field(page, label).evaluate((input) => {
      const style = getComputedStyle(input);
      return [style.direction, style.textAlign];
    });
  // `start` follows the direction: left under `ltr`, right under `rtl`. The first-name field below
  // is the contrast, with the same alignment but the opposite side.
  assert.deepEqual(await layout('آی دی پیچ اینستاگرامت چیه؟'), ['ltr', 'start']);
  assert.deepEqual(await layout('شماره موبایل'), ['ltr', 'start']);
  assert.deepEqual(await layout('اسم کوچیک'), ['rtl', 'start']);
  await page.screenshot({ path: '.artifacts/user-profile-handle.png' });
  await context.close();
});
