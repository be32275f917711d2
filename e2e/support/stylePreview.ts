// The style preview dialog's picture, which the style screens and the viewer open.
import type { Locator, Page } from 'playwright-core';

/** The preview dialog's picture once it has loaded (the service renders it first). */
export async function loadedPreview(page: Page): Promise<Locator> {
  const picture = page.getByRole('img', { name: 'پیش نمایش استایل' });
  await page.waitForFunction(
    () => {
      const img = document.querySelector<HTMLImageElement>('img[alt="پیش نمایش استایل"]');
      return img !== null && img.complete && img.naturalWidth > 0;
    },
    undefined,
    { timeout: 30_000 },
  );
  return picture;
}
