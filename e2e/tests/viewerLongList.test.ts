// A project with 10,000 cues (from the video's own subtitle track): the viewer opens it, plays it,
// follows it anywhere in the video, and keeps only the chips near the view in the DOM.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { waitUntilStill } from '../support/browser.ts';
import { openSignedIn } from '../support/flows.ts';
import { serviceAndBrowser } from '../support/suite.ts';
import { makeVideoWithCues, tenThousandCues, uploadProject, userWithFreePlan } from '../viewer/projects.ts';

const suite = serviceAndBrowser();
let fixtures: string;
let video: string;

before(async () => {
  fixtures = mkdtempSync(join(tmpdir(), 'kestrova-viewer-long-'));
  video = makeVideoWithCues(fixtures, 'long', 500.5, tenThousandCues());
});

after(async () => {
  rmSync(fixtures, { recursive: true, force: true });
});

const strip = (page: Page) => page.getByTestId('cue-strip');
const framedChip = (page: Page) => strip(page).locator('[aria-current="true"]');
const chipsInDom = (page: Page) => strip(page).locator('[data-cue-index]').count();

async function framedIndex(page: Page): Promise<number> {
  return Number(await framedChip(page).getAttribute('data-cue-index'));
}

async function assertFramedChipInView(page: Page): Promise<void> {
  await waitUntilStill(framedChip(page));
  const chip = await framedChip(page).boundingBox();
  const box = await strip(page).boundingBox();
  assert.ok(chip && box);
  assert.ok(
    chip.x >= box.x - 1 && chip.x + chip.width <= box.x + box.width + 1,
    `the framed chip (${JSON.stringify(chip)}) is in view (${JSON.stringify(box)})`,
  );
}

test('10,000 cues: the viewer plays, follows anywhere in the video and keeps the DOM small', async () => {
  const token = await userWithFreePlan(suite.service, '09121110002');
  const project = await uploadProject(suite.service, token, video);
  assert.equal(project.requestSubTitleStorage.values.length, 10_000);

  const { context, page } = await openSignedIn(suite.browser, suite.service, token);
  await page.getByText('زیرنویس های من', { exact: true }).click();
  await page.locator('xpath=//button[not(ancestor::*[@inert])][.//img]').click();
  await page.waitForURL(`**/app/VideoWithSubtitlesPageWeb/${project.id}`);
  await page.waitForFunction(() => {
    const element = document.querySelector('video');
    return element !== null && !element.paused && element.currentTime > 0.5;
  });
  await framedChip(page).waitFor();
  const early = await framedIndex(page);
  await page.waitForFunction(
    (shown) =>
      Number(
        document
          .querySelector('[data-testid="cue-strip"] [aria-current="true"]')
          ?.getAttribute('data-cue-index'),
      ) > shown,
    early,
  );

  // Seek to the middle of the video from the progress bar: the framed cue follows there.
  const seek = page.getByRole('slider', { name: 'موقعیت پخش' });
  if (!(await seek.isVisible())) await page.locator('video').click();
  const bar = await seek.boundingBox();
  assert.ok(bar);
  await page.mouse.click(bar.x + bar.width / 2, bar.y + bar.height / 2);
  await page.waitForFunction(() => {
    const index = Number(
      document
        .querySelector('[data-testid="cue-strip"] [aria-current="true"]')
        ?.getAttribute('data-cue-index'),
    );
    return index > 4000 && index < 6000;
  });
  // Paused and put in the middle of a cue, the framed chip is that cue. (A position in the 10 ms
  // gap after a cue keeps whichever cue was framed last, which playback's sparse time updates may
  // not have reached, so the test stands inside a cue.)
  const holding = await page.locator('video').evaluate((element: HTMLVideoElement) => {
    element.pause();
    const index = Math.floor(element.currentTime / 0.05);
    element.currentTime = index * 0.05 + 0.02;
    return index;
  });
  await page.waitForFunction(
    (expected) =>
      Number(
        document
          .querySelector('[data-testid="cue-strip"] [aria-current="true"]')
          ?.getAttribute('data-cue-index'),
      ) === expected,
    holding,
  );
  await assertFramedChipInView(page);
  const chips = await chipsInDom(page);
  assert.ok(chips > 0 && chips <= 40, `${chips} chips in the DOM`);
  await page.screenshot({ path: '.artifacts/viewer-10000-cues.png' });
  await context.close();
});
