// The app by keyboard alone on a desktop screen (1280 × 800, the desktop control set): the player
// plays, pauses, seeks, mutes and goes full screen by keys, and every control the Tab key reaches
// shows a ring when focused (its pixels change).
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { waitUntilStill } from '../support/browser.ts';
import { newStyle } from '../../service/test/style.ts';
import { openSignedIn } from '../support/flows.ts';
import { serviceAndBrowser } from '../support/suite.ts';
import {
  call,
  makeVideoWithCues,
  uploadProject,
  userWithFreePlan,
  type Project,
} from '../viewer/projects.ts';

const suite = serviceAndBrowser();
let fixtures: string;
let video: string;

before(() => {
  fixtures = mkdtempSync(join(tmpdir(), 'kestrova-keyboard-'));
  // Long enough to seek 10 s either way from the middle.
  video = makeVideoWithCues(fixtures, 'keys', 40, [
    { start: 0.3, end: 1.6, text: 'سلام به کسترووا' },
    { start: 1.9, end: 3.2, text: 'این زیرنویس فارسی است' },
    { start: 20, end: 22, text: 'وسط ویدیو' },
  ]);
});

after(() => {
  rmSync(fixtures, { recursive: true, force: true });
});

/** A desktop screen: a desktop browser's agent picks the desktop control set. */
const desktop = {
  viewport: { width: 1280, height: 800 },
  deviceScaleFactor: 1,
  isMobile: false,
  hasTouch: false,
  locale: 'fa-IR',
  userAgent:
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Safari/537.36',
};

async function openDesktop(browser: Browser, token: string): Promise<Page> {
  const { page } = await openSignedIn(browser, suite.service, token, desktop);
  return page;
}

const videoTime = (page: Page) => page.evaluate(() => document.querySelector('video')!.currentTime);

const focusedName = (page: Page) =>
  page.evaluate(
    () => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent,
  );

/** Presses Tab until the focus is on the element called `name`. */
async function tabTo(page: Page, name: string): Promise<void> {
  for (let step = 0; step < 40; step++) {
    await page.keyboard.press('Tab');
    if ((await focusedName(page)) === name) return;
  }
  throw new Error(`Tab never reached "${name}"`);
}

/** Presses `key` and waits until the video and the player's own button both say it is (not) paused. */
async function playPauseBy(page: Page, key: string, { paused }: { paused: boolean }): Promise<void> {
  await page.keyboard.press(key);
  await page.waitForFunction((paused) => document.querySelector('video')!.paused === paused, paused);
  const bar = page.getByTestId('bottom-bar').last();
  await bar.getByRole('button', { name: paused ? 'پخش' : 'توقف', exact: true }).waitFor();
}

async function openViewer(page: Page, project: Project): Promise<void> {
  await page.getByText('زیرنویس های من', { exact: true }).click();
  await page.getByRole('button', { name: /مگابایت/ }).click();
  await page.waitForURL(`**/app/VideoWithSubtitlesPageWeb/${project.id}`);
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.2);
}

test('the player is played, paused, sought, muted and put in full screen with keys alone', async () => {
  const token = await userWithFreePlan(suite.service, '09121238001');
  const project = await uploadProject(suite.service, token, video);
  const page = await openDesktop(suite.browser, token);
  await openViewer(page, project);

  // Once the controls have hidden themselves, the keyboard brings them back.
  await page.getByTestId('dim-layer').waitFor({ state: 'detached', timeout: 10_000 });
  await tabTo(page, 'پخش کننده ویدیو');
  await page.getByTestId('dim-layer').waitFor();
  await page.getByRole('button', { name: 'توقف' }).first().waitFor();

  await playPauseBy(page, 'k', { paused: true });
  await playPauseBy(page, ' ', { paused: false });
  await playPauseBy(page, 'k', { paused: true });

  const seekFrom = async (key: string, expected: (from: number) => number) => {
    const from = await videoTime(page);
    await page.keyboard.press(key);
    await page.waitForFunction(
      (target) => Math.abs(document.querySelector('video')!.currentTime - target) < 0.5,
      expected(from),
    );
  };
  await seekFrom('ArrowRight', (from) => from + 10);
  await seekFrom('ArrowRight', (from) => from + 10);
  await seekFrom('ArrowLeft', (from) => from - 10);

  await page.keyboard.press('m');
  await page.waitForFunction(() => document.querySelector('video')!.muted);
  await page.getByTestId('bottom-bar').getByRole('button', { name: 'پخش صدا' }).waitFor();
  await page.keyboard.press('m');
  await page.waitForFunction(() => !document.querySelector('video')!.muted);

  // Full screen: the page and the browser's own mode; the keys go on working there.
  await page.keyboard.press('f');
  const fullScreen = page.getByTestId('full-screen-page');
  await waitUntilStill(fullScreen);
  await page.waitForFunction(() => document.fullscreenElement !== null);
  assert.equal(await fullScreen.evaluate((element) => element.contains(document.activeElement)), true);
  await playPauseBy(page, 'k', { paused: false });
  await page.screenshot({ path: '.artifacts/keyboard-full-screen.png' });
  await page.keyboard.press('f');
  await fullScreen.waitFor({ state: 'detached' });
  await page.waitForFunction(() => document.fullscreenElement === null);
  // And back on the embedded player.
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'پخش کننده ویدیو');
  await page.context().close();
});

interface Unringed {
  screen: string;
  control: string;
}

/**
 * Tabs through every control of the screen as it is, and notes those whose pixels do not change
 * when focused: each is photographed (with a margin for the ring) while focused and once the focus
 * has moved on.
 */
async function controlsWithoutRing(
  page: Page,
  screen: string,
): Promise<{ unringed: Unringed[]; count: number }> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const unringed: Unringed[] = [];
  let count = 0;
  const margin = 8;
  /** The focused element, marked to be found again; undefined when it was met before or is none. */
  const markFocused = () =>
    page.evaluate(() => {
      const element = document.activeElement;
      if (!element || element === document.body) return { name: undefined, again: false };
      if (element.hasAttribute('data-ring-seen')) return { name: undefined, again: true };
      element.setAttribute('data-ring-seen', '');
      document
        .querySelectorAll('[data-ring-check]')
        .forEach((each) => each.removeAttribute('data-ring-check'));
      element.setAttribute('data-ring-check', '');
      const label = element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 40) ?? '';
      return { name: `${element.tagName.toLowerCase()} "${label}"`, again: false };
    });
  const clipOfMarked = () =>
    page.evaluate((margin) => {
      const box = document.querySelector('[data-ring-check]')!.getBoundingClientRect();
      return {
        x: Math.max(0, box.x - margin),
        y: Math.max(0, box.y - margin),
        width: Math.min(window.innerWidth, box.width + 2 * margin),
        height: Math.min(window.innerHeight, box.height + 2 * margin),
      };
    }, margin);

  for (let step = 0; step < 80; step++) {
    await page.keyboard.press('Tab');
    const focused = await markFocused();
    if (focused.again) break;
    // Past the last control the focus leaves the page once, then starts again from the first.
    if (!focused.name) continue;
    count++;
    const clip = await clipOfMarked();
    if (clip.width <= 0 || clip.height <= 0) continue;
    const withFocus = await page.screenshot({ clip, animations: 'disabled' });
    await page.evaluate(() => (document.querySelector('[data-ring-check]') as HTMLElement).blur());
    const without = await page.screenshot({ clip: await clipOfMarked(), animations: 'disabled' });
    if (withFocus.equals(without)) unringed.push({ screen, control: focused.name! });
    // Back on it, so the next Tab goes on from there.
    await page.evaluate(() => (document.querySelector('[data-ring-check]') as HTMLElement).focus());
  }
  await page.evaluate(() =>
    document.querySelectorAll('[data-ring-seen]').forEach((each) => each.removeAttribute('data-ring-seen')),
  );
  return { unringed, count };
}

test('every control the keyboard reaches shows a focus ring', async () => {
  const token = await userWithFreePlan(suite.service, '09121238002');
  const project = await uploadProject(suite.service, token, video);
  // One style of the user's own: the list shows its row and its delete card.
  await call(suite.service, token, '/SubTitleTemplate/Create', newStyle({ title: 'درشت' }));
  const page = await openDesktop(suite.browser, token);
  const found: Unringed[] = [];
  const check = async (screen: string) => {
    const { unringed, count } = await controlsWithoutRing(page, screen);
    assert.ok(count > 0, `${screen}: the keyboard reaches its controls`);
    console.log(`${screen}: ${count} controls reached by Tab, ${unringed.length} without a ring`);
    found.push(...unringed);
  };
  const back = () => page.getByRole('button', { name: 'بازگشت' }).last().click();

  await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete));
  await check('home');

  await page.getByText('خرید اشتراک', { exact: true }).click();
  await page.getByRole('button', { name: /اشتراک رایگان/ }).waitFor();
  await check('plans');
  await back();

  await page.getByText('استایل های من', { exact: true }).click();
  await page.getByRole('button', { name: 'درشت', exact: true }).waitFor();
  await check('styles');
  await back();

  await openViewer(page, project);
  // Paused and at rest, so that only the focus changes what is drawn.
  await tabTo(page, 'پخش کننده ویدیو');
  await playPauseBy(page, 'k', { paused: true });
  await waitUntilStill(page.getByTestId('player-stage'));
  await page.screenshot({ path: '.artifacts/keyboard-viewer.png' });
  await check('viewer');

  await page.context().close();
  assert.deepEqual(found, []);
});
