import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { waitUntilStill } from '../support/browser.ts';
import { openSignedIn, signInByApi } from '../support/flows.ts';
import { loadedPreview } from '../support/stylePreview.ts';
import { serviceAndBrowser } from '../support/suite.ts';

const suite = serviceAndBrowser();

/** Drags from one point to another of `locator`'s box, given as fractions of its width and height. */
async function drag(locator: Locator, from: [number, number], to: [number, number]): Promise<void> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator} is not on screen`);
  const page = locator.page();
  const at = ([x, y]: [number, number]) => [box.x + x * box.width, box.y + y * box.height] as const;
  await page.mouse.move(...at(from));
  await page.mouse.down();
  await page.mouse.move(...at(to), { steps: 8 });
  await page.mouse.up();
}

type Rgb = [number, number, number];

/** Picks a colour in the open "Select Color" dialog and returns it as its RGB label reads. */
async function pickColor(page: Page, hueFraction: number): Promise<Rgb> {
  const dialog = page.getByRole('dialog', { name: 'Select Color' });
  await waitUntilStill(dialog);
  // Full saturation and brightness in the top right corner of the area, then the hue.
  await drag(dialog.getByRole('slider', { name: 'رنگ', exact: true }), [0.5, 0.5], [1, 0]);
  await drag(dialog.getByRole('slider', { name: 'فام', exact: true }), [0.05, 0.5], [hueFraction, 0.5]);
  const label = await dialog.locator('dt:text-is("RGB") + dd').innerText();
  const match = /^rgb\((\d+), (\d+), (\d+)\)$/.exec(label);
  assert.ok(match, `an opaque RGB label, not ${label}`);
  await page.screenshot({ path: '.artifacts/styles-color-picker.png' });
  await dialog.getByRole('button', { name: 'Select' }).click();
  await dialog.waitFor({ state: 'detached' });
  return [Number(match[1]), Number(match[2]), Number(match[3])];
}

/** How many pixels of the loaded preview picture are within 6 of `colour` on every channel. */
async function pixelsOf(picture: Locator, colour: Rgb): Promise<number> {
  return picture.evaluate((element, [r, g, b]) => {
    const img = element as HTMLImageElement;
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(img, 0, 0);
    const data = context.getImageData(0, 0, canvas.width, canvas.height).data;
    let count = 0;
    for (let i = 0; i < data.length; i += 4) {
      if (Math.abs(data[i] - r) <= 6 && Math.abs(data[i + 1] - g) <= 6 && Math.abs(data[i + 2] - b) <= 6)
        count++;
    }
    return count;
  }, colour);
}

const boxRed: Rgb = [0xf4, 0x43, 0x36];

test('a style is made with a picked colour and a box, previewed, recoloured, listed and deleted', async () => {
  const token = await signInByApi(suite.service, '09121112233');
  const { context, page } = await openSignedIn(suite.browser, suite.service, token);
  try {
    await makeRecolourListAndDelete(page);
  } catch (error) {
    await page.screenshot({ path: '.artifacts/styles-failure.png' });
    throw error;
  } finally {
    await context.close();
  }
});

async function makeRecolourListAndDelete(page: Page): Promise<void> {
  await page.getByText('استایل های من', { exact: true }).click();
  await page.getByRole('heading', { name: 'استایل های من' }).waitFor();
  await page.getByRole('button', { name: 'ایجاد استایل' }).click();

  await page.getByLabel('عنوان').fill('سبز درشت');
  await page.getByLabel('سایز فونت').fill('60');
  await page.screenshot({ path: '.artifacts/styles-create.png' });
  await page.getByRole('button', { name: 'رنگ اصلی نوشته' }).click();
  const green = await pickColor(page, 1 / 3);
  assert.ok(green[1] > 200 && green[0] < 60 && green[2] < 60, `a green, not ${green}`);

  await page.getByRole('button', { name: 'ذخیره و پیش نمایش استایل' }).click();
  // The preview dialog that the screen opens with hides the page from the accessibility tree.
  await page.getByRole('heading', { name: 'ویرایش استایل', includeHidden: true }).waitFor();
  const firstPicture = await loadedPreview(page);
  await waitUntilStill(page.getByRole('dialog'));
  await page.screenshot({ path: '.artifacts/styles-preview.png' });
  assert.ok((await pixelsOf(firstPicture, green)) > 500, 'the text is drawn in the picked green');
  assert.ok((await pixelsOf(firstPicture, boxRed)) > 5000, 'the text sits on its red box');
  const firstAddress = await firstPicture.getAttribute('src');

  // Full screen on a tap, and back to the dialog.
  await firstPicture.click();
  const viewer = page.getByRole('dialog', { name: 'پیش نمایش استایل' });
  const zoomOut = viewer.getByRole('button', { name: 'کوچک نمایی' });
  await waitUntilStill(viewer.locator('img'));
  await page.screenshot({ path: '.artifacts/styles-preview-full-screen.png' });
  assert.equal(await zoomOut.isDisabled(), true, 'not zoomed at first');
  await viewer.locator('img').dblclick();
  await page.waitForFunction(
    () => !document.querySelector<HTMLButtonElement>('[aria-label="کوچک نمایی"]')?.disabled,
  );
  await page.keyboard.press('Escape');
  await page.getByRole('dialog', { name: 'پیش نمایش استایل' }).waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'حله!' }).click();
  await page.getByRole('button', { name: 'حله!' }).waitFor({ state: 'detached' });
  await page.screenshot({ path: '.artifacts/styles-edit.png' });

  await page.getByRole('button', { name: 'رنگ اصلی نوشته' }).click();
  const blue = await pickColor(page, 2 / 3);
  assert.ok(blue[2] > 200 && blue[0] < 60 && blue[1] < 60, `a blue, not ${blue}`);
  await page.getByRole('button', { name: 'ذخیره و پیش نمایش استایل' }).click();
  const secondPicture = await loadedPreview(page);
  const secondAddress = await secondPicture.getAttribute('src');
  assert.notEqual(secondAddress, firstAddress);
  assert.equal(secondAddress?.split('?')[0], firstAddress?.split('?')[0]);
  assert.ok((await pixelsOf(secondPicture, blue)) > 500, 'the new picture has the blue text');
  assert.equal(await pixelsOf(secondPicture, green), 0, 'and none of the old green: no cached copy');
  await page.getByRole('button', { name: 'حله!' }).click();

  // A plain save from the editing screen: the result dialog, then a fresh list holding the style.
  await page.getByRole('button', { name: 'ذخیره استایل', exact: true }).click();
  await page.getByRole('heading', { name: 'انجام شد' }).waitFor();
  await page.getByRole('button', { name: 'حله!' }).click();
  // The first list is still there under the fresh one (covered pages stay mounted, inert) and
  // shows the same rows: the top one is the last.
  const row = page.getByRole('button', { name: 'سبز درشت', exact: true }).last();
  await row.waitFor();
  await page.screenshot({ path: '.artifacts/styles-list.png' });

  await page.getByRole('button', { name: 'حذف سبز درشت' }).last().click();
  await page.getByText('آیا از حذف این استایل اطمینان دارید؟').waitFor();
  await page.getByRole('button', { name: 'بله' }).click();
  await page.getByRole('button', { name: 'سبز درشت', exact: true }).first().waitFor({ state: 'detached' });

  // A plain save from the editor returns to the list, which now holds the new style.
  await page.getByRole('button', { name: 'ایجاد استایل' }).last().click();
  await page.getByLabel('عنوان').fill('ساده');
  await page.getByRole('button', { name: 'ذخیره استایل', exact: true }).click();
  await page.getByText('با موفقیت انجام شد').waitFor();
  await page.getByRole('button', { name: 'حله!' }).click();
  await page.getByRole('button', { name: 'ساده', exact: true }).last().waitFor();
  await page.screenshot({ path: '.artifacts/styles-list-after-plain-save.png' });
}
