// The player module on its development page, in Chromium at phone size, with a real mp4.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { startAppDevServer, type AppDevServer } from '../player/devServer.ts';
import { serveFiles, type FileServer } from '../player/fileServer.ts';
import { makeTestVideo } from '../player/fixture.ts';
import { androidPhone, launchChromium, waitUntilStill } from '../support/browser.ts';

/**
 * Length of the generated clip in seconds, and the base of the seek checks: 0.75 of the bar is 6
 * s, 0.25 is 2 s.
 */
const videoSeconds = 8;

let workDir: string;
let videoFile: string;
let files: FileServer;
let app: AppDevServer;
let browser: Browser;

// The folder and the clip come before the file server that serves them. Servers and browser are
// shared by the groups below, which open their own contexts.
before(async () => {
  workDir = mkdtempSync(join(tmpdir(), 'kestrova-player-'));
  videoFile = makeTestVideo(workDir, videoSeconds);
  files = await serveFiles(workDir);
  app = await startAppDevServer();
  browser = await launchChromium();
});

// The optional calls cover a `before` that stopped halfway and left later handles unset. The
// folder is removed last, once the server reading from it has closed.
after(async () => {
  await browser?.close();
  await app?.close();
  await files?.close();
  rmSync(workDir, { recursive: true, force: true });
});

// Notes when the player appears and when its dim layer (present exactly while the controls show) comes and goes.
const watchControls = () => {
  const log: { event: 'player' | 'shown' | 'hidden'; at: number }[] = [];
  // This function runs inside the page, out of reach of the test's variables, so the log hangs on
  // `window` for later `evaluate` calls to read.
  (window as unknown as { controlsLog: typeof log }).controlsLog = log;
  // Both flags hold the last state seen. The observer fires for unrelated changes too, and
  // comparing with the flags logs a change once; `player` never goes back to false.
  let player = false;
  let shown = false;
  new MutationObserver(() => {
    const stage = document.querySelector('[data-testid="player-stage"]');
    if (stage && !player) {
      player = true;
      log.push({ event: 'player', at: performance.now() });
    }
    // Without a stage the chain gives undefined, which `!= null` turns into false, so a missing
    // player counts as hidden controls.
    const dim = stage?.querySelector('[data-testid="dim-layer"]') != null;
    if (dim !== shown) {
      shown = dim;
      log.push({ event: dim ? 'shown' : 'hidden', at: performance.now() });
    }
  }).observe(document, { subtree: true, childList: true });
};

/**
 * Read in a single page call, so the values belong to one moment. `time` is in seconds and `box`
 * in CSS pixels of the viewport.
 */
interface VideoState {
  paused: boolean;
  time: number;
  rate: number;
  box: { width: number; height: number };
}

const videoState = (page: Page): Promise<VideoState> =>
  page.evaluate(() => {
    const video = document.querySelector('video')!;
    const box = video.getBoundingClientRect();
    return {
      paused: video.paused,
      time: video.currentTime,
      rate: video.playbackRate,
      box: { width: box.width, height: box.height },
    };
  });

/** The controller's flag, through the handle the development page leaves on `window`. */
const fullScreenFlag = (page: Page): Promise<boolean> =>
  page.evaluate(
    () =>
      (window as unknown as { playerDemo: { controller: { isFullScreen: boolean } } }).playerDemo.controller
        .isFullScreen,
  );

/**
 * `isVisible` answers at once and gives false when no layer exists, so callers that need the
 * controls must wait separately.
 */
const controlsShown = (page: Page) => page.locator('[data-testid="dim-layer"]').first().isVisible();

/** A tap while the controls are hidden only brings them back. */
async function showControls(page: Page): Promise<void> {
  // Needed because a tap while the controls show would hide them, the opposite of what callers
  // want.
  if (await controlsShown(page)) return;
  const stage = (await page.getByTestId('player-stage').first().boundingBox())!;
  await page.touchscreen.tap(stage.x + 30, stage.y + 30);
  await page.getByTestId('dim-layer').first().waitFor();
}

/**
 * Sends raw touch events over the DevTools protocol, because Playwright's touchscreen offers only
 * a tap. `whileHeld` runs with the finger still down, which lets a test look at the page in
 * mid-drag.
 */
async function touchDrag(
  cdp: CDPSession,
  from: { x: number; y: number },
  to: { x: number; y: number },
  whileHeld: () => Promise<void>,
) {
  // The events carry their own times: a move every 16 ms, then the finger held still for 400 ms
  // before it lifts, so the browser sees a drag that ends at rest (a quick lift would be a fling,
  // and the tap that stops a fling is no click) however long the test takes in between.
  const start = Date.now() / 1000;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from], timestamp: start });
  for (let step = 1; step <= 8; step++) {
    // Eight equal horizontal steps; `y` stays at the start's height. From 300 to 100, step 2 lands
    // on 250 and step 8 on 100 exactly.
    const x = from.x + ((to.x - from.x) * step) / 8;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: from.y }],
      timestamp: start + step * 0.016,
    });
  }
  // Must finish before the lift, or the state it looks for could already be over.
  await whileHeld();
  // The last move is stamped at start + 0.128 s, so the lift comes at start + 0.528 s at the
  // earliest. If `whileHeld` took 2 s, the current time is later and wins.
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchEnd',
    touchPoints: [],
    timestamp: Math.max(Date.now() / 1000, start + 8 * 0.016 + 0.4),
  });
}

/** Call before the action that seeks; the returned wait ends once the video has finished that seek. */
async function nextSeek(page: Page): Promise<() => Promise<void>> {
  // Awaited, so the listener is in place before the caller acts; a quick seek could otherwise end
  // unheard and the wait would hang.
  await page.evaluate(() => {
    const video = document.querySelector('video')!;
    // A promise cannot be handed from the page to the test, so it stays on `window`. A second call
    // replaces it, so finish one seek before preparing the next.
    (window as unknown as { seeked: Promise<void> }).seeked = new Promise((resolve) =>
      video.addEventListener('seeked', () => resolve(), { once: true }),
    );
  });
  // `evaluate` waits for a promise returned in the page, so this ends when `seeked` fires.
  return () => page.evaluate(() => (window as unknown as { seeked: Promise<void> }).seeked);
}

/**
 * Call with the controls showing: Playwright gives null for an invisible element, and the `!` only
 * quiets the type checker.
 */
async function barBox(page: Page) {
  return (await page.getByRole('slider', { name: 'موقعیت پخش' }).first().boundingBox())!;
}

// These tests share one page and run in order, each starting from the state the last one left. The
// seek test, for example, expects the video that the test before it got playing.
describe('the player on its development page (touch set)', () => {
  let context: BrowserContext;
  let page: Page;

  before(async () => {
    context = await browser.newContext(androidPhone);
    // Must be added before `goto`, so the observer is already watching when the player is first
    // attached.
    await context.addInitScript(watchControls);
    page = await context.newPage();
    await page.goto(`${app.playerDemo}?src=${encodeURIComponent(`${files.origin}/${'testsrc.mp4'}`)}`);
  });
  after(() => context.close());

  it('shows the controls about 200 ms after start and hides them about 3 s after', async () => {
    // Three entries are the player's appearance, the first showing and the first hiding; with
    // fewer, the destructuring below would yield undefined.
    await page.waitForFunction(
      () => (window as unknown as { controlsLog: unknown[] }).controlsLog.length >= 3,
      undefined,
      { timeout: 8000 },
    );
    const log = await page.evaluate(
      () => (window as unknown as { controlsLog: { event: string; at: number }[] }).controlsLog,
    );
    const [player, shown, hidden] = log;
    assert.deepEqual([player.event, shown.event, hidden.event], ['player', 'shown', 'hidden']);
    // Times count from the player's appearance, not from page load: player at 1000 and shown at
    // 1210 gives 210 ms, inside the range. The upper bounds leave room for a slow machine.
    assert.ok(
      shown.at - player.at > 150 && shown.at - player.at < 600,
      `shown after ${shown.at - player.at} ms`,
    );
    assert.ok(
      hidden.at - player.at > 2900 && hidden.at - player.at < 3600,
      `hidden after ${hidden.at - player.at} ms`,
    );
  });

  it('plays', async () => {
    await showControls(page);
    // Where the browser refused to start it without a tap, the round button starts it.
    if ((await videoState(page)).paused) await page.getByRole('button', { name: /^(پخش|پخش دوباره)$/ }).tap();
    // An advancing clock proves real playback; `paused` alone can be false while the video is
    // still waiting for data.
    await page.waitForFunction(() => document.querySelector('video')!.currentTime > 0.5);
    assert.equal((await videoState(page)).paused, false);
  });

  it('seeks where the bar is tapped', async () => {
    await showControls(page);
    const bar = await barBox(page);
    const seeked = await nextSeek(page);
    await page.touchscreen.tap(bar.x + bar.width * 0.75, bar.y + bar.height / 2);
    await seeked();
    const state = await videoState(page);
    // The target is 6 s, so 5.4 to 6.6 passes. The slack covers the precision of the tap and the
    // playback that goes on before the state is read.
    assert.ok(Math.abs(state.time - videoSeconds * 0.75) < 0.6, `at ${state.time} s`);
    assert.equal(state.paused, false);
  });

  it('pauses while the bar is dragged and plays on from the release point', async () => {
    await showControls(page);
    const bar = await barBox(page);
    const cdp = await context.newCDPSession(page);
    const y = bar.y + bar.height / 2;
    let pausedDuringDrag: boolean | undefined;
    const seeked = await nextSeek(page);
    await touchDrag(cdp, { x: bar.x + bar.width * 0.8, y }, { x: bar.x + bar.width * 0.25, y }, async () => {
      // A timeout becomes false instead of an error, so the finger still lifts and the assertion
      // below reports the failure.
      pausedDuringDrag = await page
        .waitForFunction(() => document.querySelector('video')!.paused, undefined, { timeout: 5000 })
        .then(
          () => true,
          () => false,
        );
    });
    assert.equal(pausedDuringDrag, true);
    await seeked();
    const state = await videoState(page);
    assert.equal(state.paused, false);
    // The release point is 2 s, so 1.2 to 2.8 passes. The drag begins at 6.4 s, far enough away
    // that a seek to the starting point would fail.
    assert.ok(Math.abs(state.time - videoSeconds * 0.25) < 0.8, `at ${state.time} s`);
  });

  it('changes the playback rate from the speed sheet', async () => {
    await showControls(page);
    await page.getByRole('button', { name: 'گزینه‌ها' }).tap();
    await page.getByText('Playback speed').tap();
    await page.getByRole('option', { name: '1.5' }).tap();
    // The sheet has to be gone before the next test taps the player on this same page.
    await page.getByRole('dialog', { name: 'سرعت پخش' }).waitFor({ state: 'detached' });
    assert.equal((await videoState(page)).rate, 1.5);
  });

  it('goes full screen with the picture filling the screen, and leaves by the back action', async () => {
    await showControls(page);
    await page.getByRole('button', { name: 'تمام صفحه' }).tap();
    // The sizes below are compared exactly, so they must not be read while the page is still
    // moving.
    await waitUntilStill(page.getByTestId('full-screen-page'));
    const inFullScreen = await videoState(page);
    assert.equal(inFullScreen.box.width, androidPhone.viewport.width);
    assert.equal(inFullScreen.box.height, androidPhone.viewport.height);
    assert.equal(await fullScreenFlag(page), true);

    // Leaving has three signs: the page element goes, the browser's own full screen ends, and the
    // controller's flag drops. The two waits come first because the flag is read just once,
    // without retrying.
    await page.goBack();
    await page.getByTestId('full-screen-page').waitFor({ state: 'detached' });
    await page.waitForFunction(() => document.fullscreenElement === null);
    assert.equal(await fullScreenFlag(page), false);
    const embedded = await videoState(page);
    assert.equal(embedded.box.width, androidPhone.viewport.width);
    // Width is the same in both modes here, so the height is what tells the embedded picture from
    // the full-screen one.
    assert.ok(embedded.box.height < androidPhone.viewport.height / 2);
    assert.equal(embedded.paused, false);
  });
});

describe('the player with a local file', () => {
  it('plays a blob: address', async () => {
    const context = await browser.newContext(androidPhone);
    try {
      const page = await context.newPage();
      await page.goto(app.playerDemo);
      await page.locator('input[type="file"]').setInputFiles(videoFile);
      await page.getByTestId('player-stage').waitFor();
      // `currentSrc` is the address the browser really chose, so the prefix shows the picked file
      // is playing and not one from the file server.
      assert.match(await page.evaluate(() => document.querySelector('video')!.currentSrc), /^blob:/);
      // The controls show by themselves once the player has started.
      await page.getByTestId('dim-layer').first().waitFor();
      await showControls(page);
      if ((await videoState(page)).paused)
        await page.getByRole('button', { name: /^(پخش|پخش دوباره)$/ }).tap();
      await page.waitForFunction(() => document.querySelector('video')!.currentTime > 0.5);
    } finally {
      // The browser is shared, so the context is closed even when an assertion above throws.
      await context.close();
    }
  });
});

describe('the touch set in full screen on a screen with a notch', () => {
  it('keeps its controls clear of the unsafe areas, once', async () => {
    // Four different values, so an inset applied to the wrong side gives a wrong number.
    const insets = { top: 40, right: 30, bottom: 20, left: 10 };
    const context = await browser.newContext(androidPhone);
    try {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      // Set before the page loads, so its first layout already has the insets.
      await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
      await page.goto(`${app.playerDemo}?src=${encodeURIComponent(`${files.origin}/testsrc.mp4`)}`);
      // The player shows its controls by itself 200 ms after it starts; a tap that lands just after
      // that would hide them again, so the test waits for that first showing.
      await page.getByTestId('dim-layer').first().waitFor();
      await showControls(page);
      await page.getByRole('button', { name: 'تمام صفحه' }).tap();
      const fullScreen = page.getByTestId('full-screen-page');
      await waitUntilStill(fullScreen);
      // The controls may have hidden again while full screen was opening, and the buttons measured
      // below need them.
      await showControls(page);
      await waitUntilStill(fullScreen.getByRole('button', { name: 'گزینه‌ها' }));
      // Gives each side's distance from the same side of the screen. On a screen 400 wide, a
      // button at x 330 with width 40 has right = 400 - 330 - 40 = 30.
      const edges = async (name: string) => {
        const box = (await fullScreen.getByRole('button', { name }).boundingBox())!;
        const screen = androidPhone.viewport;
        return {
          left: box.x,
          top: box.y,
          right: screen.width - box.x - box.width,
          bottom: screen.height - box.y - box.height,
        };
      };
      const options = await edges('گزینه‌ها');
      // Exact equality catches an inset applied twice, which would give 80 and 60 instead of 40
      // and 30.
      assert.deepEqual([options.top, options.right], [insets.top, insets.right]);
      const collapse = await edges('خروج از تمام صفحه');
      // The bottom bar's own padding of 20 on the left, inside the left inset.
      assert.equal(collapse.left, insets.left + 20);
      const bar = (await fullScreen.getByRole('slider', { name: 'موقعیت پخش' }).boundingBox())!;
      assert.equal(androidPhone.viewport.height - bar.y - bar.height, insets.bottom);
    } finally {
      await context.close();
    }
  });
});
