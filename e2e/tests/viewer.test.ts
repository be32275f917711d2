// The road of a project in its viewer, against the real service (real files, ffmpeg, SQLite): the
// uploaded video plays and the cue strip follows it, a cue is edited, a shared style is applied and
// its rendered video plays, and the rendered video is downloaded whole, or not at all when cancelled
// or broken off.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, renameSync, rmSync, statSync, truncateSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { waitUntilStill } from '../support/browser.ts';
import { openSignedIn } from '../support/flows.ts';
import { startService } from '../support/service.ts';
import { serviceAndBrowser } from '../support/suite.ts';
import {
  call,
  makeVideoWithCues,
  renderedVideoPath,
  uploadProject,
  userWithFreePlan,
  type FixtureCue,
  type Project,
} from '../viewer/projects.ts';

const cues: FixtureCue[] = [
  { start: 0.3, end: 1.6, text: 'سلام به کسترووا' },
  { start: 1.9, end: 3.2, text: 'این زیرنویس فارسی است' },
  { start: 3.5, end: 4.8, text: 'جمله سوم' },
  { start: 5.1, end: 6.4, text: 'جمله چهارم و آخر' },
];

const suite = serviceAndBrowser();
let fixtures: string;
let video: string;
let twoLineVideo: string;

before(async () => {
  fixtures = mkdtempSync(join(tmpdir(), 'kestrova-viewer-'));
  video = makeVideoWithCues(fixtures, 'road', 7, cues);
  twoLineVideo = makeVideoWithCues(fixtures, 'twoLines', 4, [
    { start: 0.3, end: 1.8, text: 'جمله اول' },
    { start: 2, end: 3.5, text: 'خط اول\nخط دوم' },
  ]);
});

after(async () => {
  rmSync(fixtures, { recursive: true, force: true });
});

const strip = (page: Page) => page.getByTestId('cue-strip');
const framedChip = (page: Page) => strip(page).locator('[aria-current="true"]');

/** The address the player plays now. */
const playedAddress = (page: Page) =>
  page.locator('video').evaluate((element: HTMLVideoElement) => element.src);

/** Waits until the player's video is playing and its time moves. */
async function waitForPlayback(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const element = document.querySelector('video');
    return element !== null && !element.paused && element.currentTime > 0.2;
  });
}

async function openViewerFromList(page: Page, project: Project): Promise<void> {
  await page.getByText('زیرنویس های من', { exact: true }).click();
  // The list is drawn over home, which is inert beneath it; the card is the list's picture button.
  const card = page.locator('xpath=//button[not(ancestor::*[@inert])][.//img]');
  await card.click();
  await page.waitForURL(`**/app/VideoWithSubtitlesPageWeb/${project.id}`);
}

async function editCue(page: Page, index: number, text: string): Promise<void> {
  await strip(page).locator(`[data-cue-index="${index}"]`).click();
  const sheet = page.getByRole('dialog', { name: 'ویرایش متن' });
  await sheet.getByLabel('ویرایش متن').fill(text);
  await page.screenshot({ path: `.artifacts/viewer-edit-cue-${index}.png` });
  await sheet.getByRole('button', { name: 'ویرایش و ذخیره متن' }).click();
  await sheet.waitFor({ state: 'detached' });
}

async function applyStyle(page: Page, title: string | undefined): Promise<void> {
  await page.getByRole('button', { name: 'استایل', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'انتخاب استایل' });
  if (title) await sheet.getByRole('button', { name: title, exact: true }).click();
  await sheet.getByRole('button', { name: 'ذخیره', exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
}

test('the viewer plays the project, follows the cues, edits, applies a style and downloads the rendered video', async () => {
  const token = await userWithFreePlan(suite.service, '09121110001');
  const project = await uploadProject(suite.service, token, video);
  assert.equal(project.requestSubTitleStorage.values.length, cues.length);

  const { context, page } = await openSignedIn(suite.browser, suite.service, token);
  await openViewerFromList(page, project);

  // The uploaded video plays, with a fresh "dummy" on its address.
  await waitForPlayback(page);
  const uploaded = await playedAddress(page);
  assert.match(
    uploaded,
    new RegExp(`/Upload/[^/]+/${project.requestSubTitleStorage.name}\\.mp4\\?dummy=[0-9a-f-]{36}$`),
  );

  // The framed chip follows playback across cue boundaries, and is inside the strip's box.
  const seen = new Set<string>();
  while (seen.size < 3) {
    const index = await framedChip(page).getAttribute('data-cue-index', { timeout: 10_000 });
    assert.ok(index !== null);
    if (!seen.has(index)) {
      seen.add(index);
      await waitUntilStill(framedChip(page));
      const chip = await framedChip(page).boundingBox();
      const box = await strip(page).boundingBox();
      assert.ok(chip && box);
      assert.ok(
        chip.x >= box.x - 1 && chip.x + chip.width <= box.x + box.width + 1,
        'the framed chip is in view',
      );
    }
    await page.waitForFunction(
      (shown) =>
        document
          .querySelector('[data-testid="cue-strip"] [aria-current="true"]')
          ?.getAttribute('data-cue-index') !== shown,
      index,
    );
  }
  await page.screenshot({ path: '.artifacts/viewer-playing.png' });

  // A cue's text is changed and saved.
  await editCue(page, 1, 'متن ویرایش شده');
  const saved = await call<Project>(suite.service, token, '/RequestSubTitle/GetById', {
    idInt: -1,
    idStr: project.id,
  });
  assert.equal(saved.requestSubTitleStorage.values[1].text, 'متن ویرایش شده');
  await waitForPlayback(page);

  // A shared style: its preview picture shows, and once applied the rendered video plays.
  const templates = await call<{ id: string; title: string; userId?: string | null }[]>(
    suite.service,
    token,
    '/SubTitleTemplate/Get',
  );
  const shared = templates.find((template) => !template.userId);
  assert.ok(shared, 'the service offers shared styles');
  await page.getByRole('button', { name: 'استایل', exact: true }).click();
  const styleSheet = page.getByRole('dialog', { name: 'انتخاب استایل' });
  await styleSheet.getByRole('button', { name: `پیش نمایش ${shared.title}` }).click();
  const picture = page.getByRole('img', { name: 'پیش نمایش استایل' });
  await picture.waitFor();
  await page.waitForFunction(() => {
    const image = document.querySelector<HTMLImageElement>('img[alt="پیش نمایش استایل"]');
    return image !== null && image.complete && image.naturalWidth > 0;
  });
  await page.screenshot({ path: '.artifacts/viewer-style-preview.png' });
  await page.getByRole('button', { name: 'حله!' }).click();
  await styleSheet.getByRole('button', { name: shared.title, exact: true }).click();
  await page.screenshot({ path: '.artifacts/viewer-style-sheet.png' });
  await styleSheet.getByRole('button', { name: 'ذخیره', exact: true }).click();
  await styleSheet.waitFor({ state: 'detached', timeout: 120_000 });
  await waitForPlayback(page);
  const firstRender = await playedAddress(page);
  assert.match(firstRender, /_OUTPOUT\.mp4\?dummy=[0-9a-f-]{36}$/);

  // Edited again and applied again: the same style, a new rendered video at a new "dummy".
  await editCue(page, 2, 'دوباره ویرایش شد');
  await applyStyle(page, undefined);
  await waitForPlayback(page);
  const secondRender = await playedAddress(page);
  assert.match(secondRender, /_OUTPOUT\.mp4\?dummy=/);
  assert.notEqual(secondRender, firstRender);

  // The download saves exactly the service's rendered file.
  const rendered = renderedVideoPath(suite.service, project);
  await page.getByRole('button', { name: 'دانلود', exact: true }).click();
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: 'بله،همین حالا' }).click();
  const download = await downloading;
  assert.match(download.suggestedFilename(), /^Video-\d{13}\.mp4$/);
  const savedPath = await download.path();
  assert.equal(statSync(savedPath).size, statSync(rendered).size);
  assert.deepEqual(readFileSync(savedPath), readFileSync(rendered));
  await page.getByText('ویدیو شما با موفقیت در "گالری" ذخیره شد').waitFor();
  await waitUntilStill(page.getByRole('dialog', { name: 'پیغام' }));
  await page.screenshot({ path: '.artifacts/viewer-downloaded.png' });
  await page.getByRole('button', { name: 'حله!' }).click();
  await page.getByRole('button', { name: 'اتمام', exact: true }).waitFor();

  // A cancelled download saves nothing.
  let downloads = 0;
  page.on('download', () => downloads++);
  const network = await context.newCDPSession(page);
  await network.send('Network.enable');
  // The browser's cache would answer the same address again at once, as it may for a user.
  await network.send('Network.setCacheDisabled', { cacheDisabled: true });
  await network.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: 16 * 1024,
    uploadThroughput: -1,
  });
  await page.getByRole('button', { name: 'اتمام', exact: true }).click();
  await page.getByRole('button', { name: 'بله،همین حالا' }).click();
  const progress = page.getByRole('button', { name: /^\d+ %$/ });
  await progress.waitFor();
  await page.screenshot({ path: '.artifacts/viewer-download-progress.png' });
  await progress.click();
  await page.getByText('مایل به انصراف از باقی دانلود هستید؟').waitFor();
  await waitUntilStill(page.getByRole('dialog', { name: 'انصراف' }));
  await page.screenshot({ path: '.artifacts/viewer-cancel-question.png' });
  // Its second answer keeps the transfer going.
  await page.getByRole('button', { name: 'ادامه دانلود' }).click();
  await page.getByRole('dialog', { name: 'انصراف' }).waitFor({ state: 'detached' });
  await progress.click();
  await page.getByText('مایل به انصراف از باقی دانلود هستید؟').waitFor();
  const cancelled = page.waitForEvent('console', (message) => message.text().startsWith('Request canceled:'));
  await page.getByRole('button', { name: 'حله!' }).click();
  await page.getByRole('button', { name: 'دانلود', exact: true }).waitFor();
  await cancelled;
  assert.equal(downloads, 0);

  // A transfer that breaks off (the service goes away mid-way) saves nothing. The file is grown
  // beyond what the sockets on the way hold, or the browser would receive it whole all the same.
  truncateSync(rendered, 32 * 1024 * 1024);
  await page.getByRole('button', { name: 'دانلود', exact: true }).click();
  await page.getByRole('button', { name: 'بله،همین حالا' }).click();
  await progress.waitFor();
  const brokenOff = page.waitForEvent('console', (message) =>
    message.text().startsWith('The video could not be downloaded:'),
  );
  const { port, dataDir } = suite.service;
  await suite.service.stop();
  // What reached the browser before the end now arrives at once, and then the break.
  await network.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  await brokenOff;
  assert.equal(downloads, 0);
  assert.equal(await page.getByText('ویدیو شما با موفقیت در "گالری" ذخیره شد').count(), 0);
  await context.close();
  // The next test finds the service where it was, with its users.
  suite.service = await startService({ port, dataDir });
});

test('an unplayable video says so and plays once tried again; a two-line cue keeps its break through an edit', async () => {
  const token = await userWithFreePlan(suite.service, '09121110002');
  const project = await uploadProject(suite.service, token, twoLineVideo);
  const storage = project.requestSubTitleStorage;
  assert.equal(storage.values[1].text, 'خط اول\nخط دوم');
  // The stored video is away: the player gets a 404, as for a file the service lost.
  const stored = join(
    suite.service.dataDir,
    'Upload',
    project.userId,
    `${storage.name}${storage.contentType}`,
  );
  renameSync(stored, `${stored}.away`);

  const { context, page } = await openSignedIn(suite.browser, suite.service, token);
  await openViewerFromList(page, project);
  const notice = page.getByRole('alert').filter({ hasText: 'این ویدیو پخش نشد.' });
  await notice.waitFor();
  assert.equal(await page.getByText('درحال بارگذاری...').count(), 0);
  assert.equal(await page.getByText(/MEDIA_ELEMENT_ERROR|not supported/).count(), 0);
  assert.equal(await strip(page).locator('[data-cue-index="1"]').textContent(), 'خط اول خط دوم');
  await waitUntilStill(notice);
  await page.screenshot({ path: '.artifacts/viewer-unplayable.png' });
  // The style sheet still opens.
  await page.getByRole('button', { name: 'استایل', exact: true }).click();
  const styleSheet = page.getByRole('dialog', { name: 'انتخاب استایل' });
  await styleSheet.getByRole('button', { name: 'بستن', exact: true }).click();
  await styleSheet.waitFor({ state: 'detached' });

  renameSync(`${stored}.away`, stored);
  await notice.getByRole('button', { name: 'تلاش دوباره' }).click();
  await waitForPlayback(page);
  assert.equal(await page.getByRole('alert').count(), 0);

  await strip(page).locator('[data-cue-index="1"]').click();
  const sheet = page.getByRole('dialog', { name: 'ویرایش متن' });
  const field = sheet.getByLabel('ویرایش متن');
  assert.equal(await field.inputValue(), 'خط اول\nخط دوم');
  await field.press('ControlOrMeta+End');
  await field.pressSequentially(' تمام');
  await waitUntilStill(sheet);
  await page.screenshot({ path: '.artifacts/viewer-edit-two-lines.png' });
  await sheet.getByRole('button', { name: 'ویرایش و ذخیره متن' }).click();
  await sheet.waitFor({ state: 'detached' });
  const saved = await call<Project>(suite.service, token, '/RequestSubTitle/GetById', {
    idInt: -1,
    idStr: project.id,
  });
  assert.equal(saved.requestSubTitleStorage.values[1].text, 'خط اول\nخط دوم تمام');
  await context.close();
});
