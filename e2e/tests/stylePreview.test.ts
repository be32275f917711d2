// The live style preview against the real service: the selected style drawn over the playing
// video by libass in the page, following a seek, gone when the sheet closes without a save.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { waitUntilStill } from '../support/browser.ts';
import { openSignedIn } from '../support/flows.ts';
import { decodePng, shareUnlike } from '../support/pixels.ts';
import { serviceAndBrowser } from '../support/suite.ts';
import { openNewestProject, pauseAt, pictureClip } from '../viewer/picture.ts';
import { makeVideoWithCues, uploadProject, userWithFreePlan, type FixtureCue } from '../viewer/projects.ts';

// One colour all through, so any other pixel on the picture is subtitle.
const background: [number, number, number] = [0x2d, 0x5a, 0x7b];
const cues: FixtureCue[] = [
  { start: 0.5, end: 4.5, text: 'پیش نمایش زنده، پایان.' },
  { start: 6, end: 9.5, text: 'ساعت ۱۰ و 25 دقیقه با Kestrova' },
];

const suite = serviceAndBrowser();
let fixtures: string;
let video: string;

before(() => {
  fixtures = mkdtempSync(join(tmpdir(), 'kestrova-preview-'));
  video = makeVideoWithCues(fixtures, 'still', 10, cues, 'color=c=0x2d5a7b:size=640x360:rate=25');
});

after(() => rmSync(fixtures, { recursive: true, force: true }));

const preview = (page: Page) => page.locator('[data-testid="style-preview"]');

/** The share of the picture's pixels that are not the video's one colour. */
async function subtitleShare(page: Page): Promise<number> {
  // A pixel in from each edge, clear of the letterbox's blended border.
  const clip = await pictureClip(page, 1);
  return shareUnlike(decodePng(await page.screenshot({ clip })), background);
}

async function waitForShare(page: Page, wanted: (share: number) => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 20_000;
  let share = await subtitleShare(page);
  while (!wanted(share)) {
    if (Date.now() > deadline) throw new Error(`${what}: ${share} of the picture differs`);
    share = await subtitleShare(page);
  }
}

const drawn = (share: number) => share > 0.001;
const plain = (share: number) => share < 0.0005;

test('the selected style is drawn over the playing video, follows a seek and goes when the sheet closes', async () => {
  const token = await userWithFreePlan(suite.service, '09121110021');
  const project = await uploadProject(suite.service, token, video, { width: 640, height: 360 });
  const { context, page } = await openSignedIn(suite.browser, suite.service, token);
  const rendererRequests: string[] = [];
  page.on('request', (request) => {
    if (/jassub|livePreview|\.wasm|\.ttf/.test(request.url())) rendererRequests.push(request.url());
  });
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await openNewestProject(page, project.id);
  assert.deepEqual(rendererRequests, [], 'nothing of the renderer loads before the sheet opens');

  await page.getByRole('button', { name: 'استایل', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'انتخاب استایل' });
  await sheet.getByRole('button', { name: 'کادر تیره', exact: true }).click();
  await preview(page).waitFor({ state: 'attached' });
  await waitUntilStill(page.locator('video'));
  await page.getByTestId('dim-layer').waitFor({ state: 'detached' });

  // Over the playing video, inside the first cue.
  await page.locator('video').evaluate((element: HTMLVideoElement) => (element.currentTime = 1));
  await waitForShare(page, drawn, 'the preview over the playing video');
  assert.equal(await page.locator('video').evaluate((element: HTMLVideoElement) => element.paused), false);
  await page.screenshot({ path: '.artifacts/preview-playing.png' });

  // A seek into the gap clears it; a seek into the second cue draws that one.
  await pauseAt(page, 5.2);
  await waitForShare(page, plain, 'the preview between cues');
  await pauseAt(page, 7);
  await waitForShare(page, drawn, 'the preview after a seek');
  await page.screenshot({ path: '.artifacts/preview-seeked.png' });

  // Another style redraws at once; closing without a save leaves the plain video.
  await sheet.getByRole('button', { name: 'حاشیه مشکی', exact: true }).click();
  await waitForShare(page, drawn, 'the second style');
  await page.screenshot({ path: '.artifacts/preview-outline.png' });
  await sheet.getByRole('button', { name: 'بستن', exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
  await preview(page).waitFor({ state: 'detached' });
  await waitForShare(page, plain, 'the video once the sheet closed');
  assert.deepEqual(pageErrors, [], 'the renderer starts, draws and stops without an error');
  await context.close();
});
