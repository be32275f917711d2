// The shared look as Chromium lays it out: what jsdom cannot compute (text direction after the RTL
// style pass, fonts, widths and gaps). Each screen is photographed into .artifacts/look-*.png.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { waitUntilStill } from '../support/browser.ts';
import { openApp, openSignedIn, signIn, signInByApi } from '../support/flows.ts';
import { serviceAndBrowser } from '../support/suite.ts';

/**
 * Shared by the tests that sign in through the app's own screens; the fields' test signs in by API
 * with another number.
 */
const phoneNumber = '09121234567';
const suite = serviceAndBrowser();

/** Every element that holds text of its own, with the font it is drawn in, where it is not the app's. */
function textsNotInTheAppFont(page: Page): Promise<string[]> {
  // The callback runs inside the page, so it can use only what the page has, and it returns plain
  // strings. An empty list means every text passed, and on failure the strings name each text with
  // its font list.
  return page.evaluate(() => {
    const wrong: string[] = [];
    for (const element of Array.from(document.body.querySelectorAll('*'))) {
      // Only direct text nodes count, so a wrapper is not blamed for its children: in a div
      // holding a span with text, the span alone is judged.
      const ownText = Array.from(element.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '',
      );
      // What is typed in an input is not a text node, so a filled field is let in here; an empty
      // one is skipped, placeholder included.
      const field = element instanceof HTMLInputElement && element.value !== '';
      if (!ownText && !field) continue;
      const font = getComputedStyle(element).fontFamily;
      // The app's font has to come first with a fallback after it: `IranSans, sans-serif` passes,
      // `Arial, IranSans` is reported. The computed value is the declared list, so this does not
      // tell whether the font file was loaded.
      if (!/^"?IranSans"?,/.test(font))
        wrong.push(`${element.textContent || (element as HTMLInputElement).value}: ${font}`);
    }
    return wrong;
  });
}

/**
 * The box is in CSS pixels from the viewport's top left corner. `boundingBox()` gives null for an
 * element that is not visible, and the assertion turns that into a clear failure instead of a
 * later error on `x`.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  assert.ok(found, 'the element is laid out');
  return found;
}

test('the number and code fields lay their digits out left to right', async () => {
  const { context, page } = await openApp(suite.browser, suite.service);
  const mobileField = page.getByLabel('شماره موبایل');
  // The leading plus is what suffers in a right-to-left field: it would be drawn at the right end,
  // after the digits.
  await mobileField.fill('+989121234567');
  await page.screenshot({ path: '.artifacts/look-sign-in.png' });
  assert.equal(await mobileField.evaluate((input) => getComputedStyle(input).direction), 'ltr');
  assert.deepEqual(await textsNotInTheAppFont(page), []);

  // `fill` replaces the whole value, so the code is requested for the local form of the number and
  // not the +98 one.
  await mobileField.fill(phoneNumber);
  await page.getByRole('button', { name: 'ارسال کد' }).click();
  const codeField = page.getByLabel('کد احراز هویت');
  await codeField.fill('1234');
  assert.equal(await codeField.evaluate((input) => getComputedStyle(input).direction), 'ltr');
  await context.close();
});

test('home: banner and menu as wide as the screen, every label in the app font', async () => {
  const { context, page } = await openApp(suite.browser, suite.service);
  await signIn(page, phoneNumber);
  // Text widths depend on the font and the layout on the images, so nothing is measured before
  // both have settled. `complete` is also true of an image that failed to load, so such an image
  // does not hold the wait up.
  await page.waitForFunction(
    () => document.fonts.status === 'loaded' && Array.from(document.images).every((image) => image.complete),
  );
  await page.screenshot({ path: '.artifacts/look-home.png' });

  const banner = await box(page.getByRole('button', { name: 'بنر؛ باز کردن سایت' }));
  const menu = await box(page.locator('nav'));
  // Compared without rounding: both have to start exactly at the left edge and span all 412 pixels
  // of the screen.
  assert.deepEqual([banner.x, banner.width], [0, 412]);
  assert.deepEqual([menu.x, menu.width], [0, 412]);
  // Three columns 20 apart fill the width.
  const firstRow = await Promise.all(
    ['زیرنویس جدید', 'زیرنویس های من', 'استایل های من'].map((label) =>
      box(page.getByRole('button', { name: label })),
    ),
  );
  // `Promise.all` keeps the order of the labels, and in a right-to-left row the first tile is the
  // rightmost. Each gap is therefore a tile's left edge less the right edge of the next one: with
  // the middle tile at 146 and 120 wide, the right one has to start at 286.
  const [right, middle, left] = firstRow;
  assert.equal(Math.round(right.x - (middle.x + middle.width)), 20);
  assert.equal(Math.round(middle.x - (left.x + left.width)), 20);

  assert.deepEqual(await textsNotInTheAppFont(page), []);
  await context.close();
});

test('support sheet: 20 between the Telegram button and "بستن صفحه"', async () => {
  const { context, page } = await openApp(suite.browser, suite.service);
  await signIn(page, phoneNumber);
  await page.getByText('پشتیبانی', { exact: true }).click();
  const close = page.getByRole('button', { name: 'بستن صفحه' });
  await close.waitFor();
  // Measured once the sheet has finished rising.
  await waitUntilStill(close);
  await page.screenshot({ path: '.artifacts/look-support-sheet.png' });

  const telegram = await box(page.getByRole('button', { name: 'پیام در تلگرام' }));
  const closeBox = await box(close);
  // The gap runs from the bottom of the Telegram button to the top of the close button, so it
  // would come out negative if their order were swapped.
  assert.equal(Math.round(closeBox.y - (telegram.y + telegram.height)), 20);
  assert.deepEqual(await textsNotInTheAppFont(page), []);
  await context.close();
});

test('help: header block 100 high above the rounded panel', async () => {
  const { context, page } = await openApp(suite.browser, suite.service);
  await signIn(page, phoneNumber);
  await page.getByText('راهنما', { exact: true }).click();
  await page.frameLocator('iframe').locator('body').waitFor();
  await page.screenshot({ path: '.artifacts/look-help.png' });

  // The numbers build on each other: the header's bottom edge is at 100, so the frame starts at
  // 100 + 15 = 115, and its width is 412 less 15 on either side, 382.
  const header = await box(page.locator('header'));
  const frame = await box(page.locator('iframe'));
  assert.equal(Math.round(header.y + header.height), 100);
  // 15 of inner space on every side of the panel, which spans the screen.
  assert.deepEqual([Math.round(frame.x), Math.round(frame.width), Math.round(frame.y)], [15, 412 - 30, 115]);
  // The query does not enter the iframe, so only the app's own texts around the help document are
  // judged.
  assert.deepEqual(await textsNotInTheAppFont(page), []);
  await context.close();
});

test('the closed page: its button in the yellow outlined look and the app font', async () => {
  const { context, page } = await openApp(suite.browser, suite.service);
  await signIn(page, phoneNumber);
  await page.getByRole('button', { name: 'خروج' }).click();
  const reopen = page.getByRole('link', { name: 'باز کردن دوباره' });
  await reopen.waitFor();
  await page.screenshot({ path: '.artifacts/look-closed.png' });

  // Computed styles come back normalised, colours as `rgb(...)` and lengths in pixels, so the
  // expected strings hold however the stylesheet writes them.
  const look = await reopen.evaluate((link) => {
    const style = getComputedStyle(link);
    return [style.borderTopWidth, style.borderTopColor, style.borderTopLeftRadius, style.minHeight];
  });
  assert.deepEqual(look, ['2px', 'rgb(253, 210, 59)', '10px', '50px']);
  assert.deepEqual(await textsNotInTheAppFont(page), []);
  await context.close();
});

/** A field's look: label size and weight, text size and weight, outline corner, text's side padding. */
function fieldLook(field: Locator): Promise<string[]> {
  // Starts from the input and climbs to the Material UI form control, since the label and the
  // outline's fieldset are found through that root and not inside the input. A field built without
  // them makes the call throw. The padding is read at the inline start, which is the left side in
  // a left-to-right field and the right side in a right-to-left one.
  return field.evaluate((input) => {
    const control = input.closest('.MuiFormControl-root')!;
    const label = getComputedStyle(control.querySelector('label')!);
    const text = getComputedStyle(input);
    const outline = getComputedStyle(control.querySelector('fieldset')!);
    return [
      label.fontSize,
      label.fontWeight,
      text.fontSize,
      text.fontWeight,
      outline.borderTopLeftRadius,
      text.paddingInlineStart,
    ];
  });
}

test("the fields' looks: the number screen's, the discount sheet's and the profile's", async () => {
  const signedOut = await openApp(suite.browser, suite.service);
  // The values follow the order `fieldLook` returns: label 15px at 400, text 15px at 400, corner
  // 4px, padding 14px. This screen shows only while signed out, hence the separate context.
  assert.deepEqual(await fieldLook(signedOut.page.getByLabel('شماره موبایل')), [
    '15px',
    '400',
    '15px',
    '400',
    '4px',
    '14px',
  ]);
  await signedOut.context.close();

  const token = await signInByApi(suite.service, '09121234568');
  const { context, page } = await openSignedIn(suite.browser, suite.service, token);
  await page.getByText('خرید اشتراک', { exact: true }).click();
  await page.locator('li button').first().click();
  const sheet = page.getByRole('dialog', { name: 'کد تخفیف' });
  // Read once the sheet is at rest, so no value is taken in the middle of its opening.
  await waitUntilStill(sheet);
  assert.deepEqual(await fieldLook(sheet.getByLabel('کد تخفیف')), [
    '12px',
    '700',
    '15px',
    '400',
    '4px',
    '10px',
  ]);
  await sheet.getByRole('button', { name: 'منصرف شدم از خرید' }).click();
  // The sheet has to be gone before the back button is pressed, or it could still cover the page
  // and hold up the click.
  await sheet.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'بازگشت' }).click();

  await page.getByText('تنظیمات', { exact: true }).click();
  // The profile's field differs from the sheet's in its text, 12px at 700, its 3px corner and its
  // 14px padding; only the label's look is the same.
  assert.deepEqual(await fieldLook(page.getByLabel('فامیلی')), ['12px', '700', '12px', '700', '3px', '14px']);
  await context.close();
});
