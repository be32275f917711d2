// Pictures of the three control sets and of the full-screen page, for people to look at:
//   cd e2e && npx tsx player/screenshots.ts [output folder]
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { launchChromium, waitUntilStill } from '../support/browser.ts';
import { artifactsDir } from '../support/paths.ts';
import { startAppDevServer } from './devServer.ts';
import { playerDevices } from './devices.ts';
import { serveFiles } from './fileServer.ts';
import { makeTestVideo } from './fixture.ts';

const outDir = resolve(process.argv[2] ?? join(artifactsDir, 'player'));
mkdirSync(outDir, { recursive: true });
const workDir = mkdtempSync(join(tmpdir(), 'kestrova-player-shots-'));
makeTestVideo(workDir, 20);
const files = await serveFiles(workDir);
const app = await startAppDevServer();
const browser = await launchChromium();

/** Brings the controls up as a user's tap would, and starts playback if the browser did not. */
async function playWithControls(page: Page, touch: boolean): Promise<void> {
  const stage = page.getByTestId('player-stage').first();
  const dimLayer = page.getByTestId('dim-layer').first();
  await stage.waitFor();
  // The controls show by themselves at start and hide again; bring them up after that.
  await dimLayer.waitFor();
  await dimLayer.waitFor({ state: 'detached' });
  const box = (await stage.boundingBox())!;
  // On desktop moving the mouse over the player is what brings the controls up.
  const tap = (x: number, y: number) =>
    touch ? page.touchscreen.tap(x, y) : page.mouse.move(x, y, { steps: 4 });
  await tap(box.x + 40, box.y + 40);
  await dimLayer.waitFor();
  if (await page.evaluate(() => document.querySelector('video')!.paused)) {
    await page
      .getByRole('button', { name: /^(پخش|پخش دوباره)$/ })
      .first()
      .click();
  }
  await page.waitForFunction(() => {
    const video = document.querySelector('video')!;
    return !video.paused && video.currentTime > 0.5;
  });
  await waitUntilStill(dimLayer);
}

try {
  for (const [family, device] of Object.entries(playerDevices)) {
    const context = await browser.newContext(device);
    const page = await context.newPage();
    await page.goto(`${app.playerDemo}?src=${encodeURIComponent(`${files.origin}/testsrc.mp4`)}`);
    const touch = family !== 'desktop';
    await playWithControls(page, touch);
    await page.screenshot({ path: join(outDir, `${family}.png`) });
    if (family === 'android') {
      await page.getByRole('button', { name: 'گزینه‌ها' }).click();
      await waitUntilStill(page.getByRole('dialog', { name: 'گزینه‌ها' }));
      await page.screenshot({ path: join(outDir, 'android-options.png') });
      await page.getByText('Playback speed').click();
      await waitUntilStill(page.getByRole('dialog', { name: 'سرعت پخش' }));
      await page.screenshot({ path: join(outDir, 'android-speed.png') });
      await page.getByRole('option', { name: '1.0' }).click();
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'تمام صفحه' }).click();
      await waitUntilStill(page.getByTestId('full-screen-page'));
      await page.screenshot({ path: join(outDir, 'android-full-screen.png') });
    }
    if (family === 'ios') {
      await page.getByRole('button', { name: 'سرعت پخش' }).click();
      await waitUntilStill(page.getByRole('dialog', { name: 'سرعت پخش' }));
      await page.screenshot({ path: join(outDir, 'ios-speed.png') });
    }
    await context.close();
  }
  console.log(`pictures in ${outDir}`);
} finally {
  await browser.close();
  await app.close();
  await files.close();
  rmSync(workDir, { recursive: true, force: true });
}
