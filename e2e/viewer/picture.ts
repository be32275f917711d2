// The viewer's picture for the preview's tests and figures: opening a project, pausing on a frame,
// and where the picture is on the page.
import type { Page } from 'playwright-core';

/** From home through the project list to the viewer of its first (newest) project, playing. */
export async function openNewestProject(page: Page, projectId: string): Promise<void> {
  await page.getByText('زیرنویس های من', { exact: true }).click();
  // The list is drawn over home, which is inert beneath it; the card is the list's picture button.
  await page.locator('xpath=//button[not(ancestor::*[@inert])][.//img]').first().click();
  await page.waitForURL(`**/app/VideoWithSubtitlesPageWeb/${projectId}`);
  await page.waitForFunction(() => {
    const element = document.querySelector('video');
    return element !== null && !element.paused && element.currentTime > 0.1;
  });
}

/** Pauses at `seconds` and waits until that frame is there to show. */
export async function pauseAt(page: Page, seconds: number): Promise<void> {
  await page.locator('video').evaluate((element: HTMLVideoElement, to) => {
    element.pause();
    element.currentTime = to;
  }, seconds);
  await page.waitForFunction((to) => {
    const element = document.querySelector('video');
    return element !== null && !element.seeking && element.currentTime === to && element.readyState >= 2;
  }, seconds);
}

/** The picture's box on the page: the video letterboxed in its element, `inset` px in from each edge. */
export function pictureClip(
  page: Page,
  inset = 0,
): Promise<{ x: number; y: number; width: number; height: number }> {
  return page.locator('video').evaluate((element: HTMLVideoElement, inside) => {
    const box = element.getBoundingClientRect();
    const scale = Math.min(box.width / element.videoWidth, box.height / element.videoHeight);
    const width = element.videoWidth * scale;
    const height = element.videoHeight * scale;
    return {
      x: box.x + (box.width - width) / 2 + inside,
      y: box.y + (box.height - height) / 2 + inside,
      width: width - 2 * inside,
      height: height - 2 * inside,
    };
  }, inset);
}
