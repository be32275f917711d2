// What the player module costs while a video plays with its controls hidden, against a bare <video>
// playing the same file in the same browser:
//   cd e2e && npx tsx player/measureCpu.ts [seconds]
// Measures the development page (React's development build, as `vite` serves it), the same page
// built for production, and that page with the live style preview drawing cues over the video,
// against a bare <video>. Prints the renderer's main-thread task time (Performance.getMetrics) and
// the CPU time of the renderer processes (SystemInfo.getProcessInfo), then the frames the video
// dropped at a 4× CPU throttle (a phone-class CPU), preview on and off.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { assDocument, canvasFor } from '@kestrova/wire/assDocument';
import { sharedBoxStyle } from '../../service/src/db/seed.ts';
import { launchChromium } from '../support/browser.ts';
import { buildPlayerDemo } from './demoBuild.ts';
import { startAppDevServer } from './devServer.ts';
import { playerDevices } from './devices.ts';
import { serveFiles } from './fileServer.ts';
import { makeTestVideo } from './fixture.ts';

const seconds = Number(process.argv[2] ?? 20);
const rounds = 2;

interface Cost {
  taskSeconds: number;
  rendererCpuSeconds: number;
  playedSeconds: number;
  droppedFrames: number;
  shownFrames: number;
}

type ProcessInfo = { type: string; id: number; cpuTime: number };

async function rendererCpu(browser: Browser): Promise<number> {
  const session = await browser.newBrowserCDPSession();
  const { processInfo } = (await session.send('SystemInfo.getProcessInfo')) as { processInfo: ProcessInfo[] };
  await session.detach();
  return processInfo.filter((info) => info.type === 'renderer').reduce((sum, info) => sum + info.cpuTime, 0);
}

/**
 * Plays `url` alone in the browser; measures `seconds` of playback once the page has settled: for
 * the player, once its controls have shown at start and hidden again.
 */
async function measure(
  browser: Browser,
  url: string,
  { player, preview = false, throttle = 1 }: { player: boolean; preview?: boolean; throttle?: number },
): Promise<Cost> {
  const context = await browser.newContext(playerDevices.android);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => {
      const video = document.querySelector('video');
      return video !== null && !video.paused && video.currentTime > 0.2;
    });
    if (player) {
      const dimLayer = page.getByTestId('dim-layer').first();
      await dimLayer.waitFor({ state: 'attached' });
      await dimLayer.waitFor({ state: 'detached', timeout: 10_000 });
    }
    if (preview) {
      await page.locator('[data-testid="style-preview"][data-drawing="true"]').waitFor({ state: 'attached' });
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    const frames = () =>
      page.evaluate(() => {
        const quality = document.querySelector('video')!.getVideoPlaybackQuality();
        return { dropped: quality.droppedVideoFrames, total: quality.totalVideoFrames };
      });
    const frames0 = await frames();
    const taskDuration = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((metric) => metric.name === 'TaskDuration')!.value;
    };
    const videoTime = () => page.evaluate(() => document.querySelector('video')!.currentTime);
    const [task0, cpu0, time0] = [await taskDuration(), await rendererCpu(browser), await videoTime()];
    await page.waitForTimeout(seconds * 1000);
    const [task1, cpu1, time1] = [await taskDuration(), await rendererCpu(browser), await videoTime()];
    const frames1 = await frames();
    const controlsHidden = await page.evaluate(
      () => document.querySelector('[data-testid="dim-layer"]') === null,
    );
    if (!controlsHidden) throw new Error('the controls were shown during the measurement');
    return {
      taskSeconds: task1 - task0,
      rendererCpuSeconds: cpu1 - cpu0,
      playedSeconds: (time1 - time0 + 30) % 30,
      droppedFrames: frames1.dropped - frames0.dropped,
      shownFrames: frames1.total - frames0.total,
    };
  } finally {
    await context.close();
  }
}

const workDir = mkdtempSync(join(tmpdir(), 'kestrova-player-cpu-'));
makeTestVideo(workDir, 30);
// The bare page: the same file in a <video> of the same size, looping and starting by itself as the player does.
writeFileSync(
  join(workDir, 'bare.html'),
  '<!doctype html><meta name="viewport" content="width=device-width, initial-scale=1">' +
    '<body style="margin:0;background:#333"><video src="testsrc.mp4" autoplay loop playsinline style="display:block;width:100%;aspect-ratio:915/412;background:black"></video>',
);
// The preview's cues: Persian text with digits and a Latin word, a new cue every two seconds all
// through the video, in a boxed style, as the viewer would draw them.
const previewCues = Array.from({ length: 15 }, (_, i) => ({
  start: i * 2,
  end: i * 2 + 1.9,
  text: `زیرنویس شماره ${i + 1} از Kestrova، پیش نمایش زنده.`,
}));
writeFileSync(
  join(workDir, 'preview.json'),
  JSON.stringify({ ass: assDocument(sharedBoxStyle, previewCues, canvasFor(640, 360)), cues: previewCues }),
);
await buildPlayerDemo(join(workDir, 'built'), '/built/');
const files = await serveFiles(workDir);
const app = await startAppDevServer();
// Both pages start with sound without a tap, so neither waits for a gesture.
const browser = await launchChromium({ extraArgs: ['--autoplay-policy=no-user-gesture-required'] });

try {
  const video = encodeURIComponent(`${files.origin}/testsrc.mp4`);
  const pages = {
    bare: `${files.origin}/bare.html`,
    dev: `${app.playerDemo}?src=${video}`,
    built: `${files.origin}/built/player-demo.html?src=${video}`,
    preview: `${files.origin}/built/player-demo.html?src=${video}&preview=${encodeURIComponent(`${files.origin}/preview.json`)}`,
  };
  const names = ['bare', 'dev', 'built', 'preview'] as const;
  const totals = Object.fromEntries(
    names.map((name) => [name, { taskSeconds: 0, rendererCpuSeconds: 0 }]),
  ) as Record<(typeof names)[number], { taskSeconds: number; rendererCpuSeconds: number }>;
  for (let round = 1; round <= rounds; round++) {
    for (const name of names) {
      const cost = await measure(browser, pages[name], {
        player: name !== 'bare',
        preview: name === 'preview',
      });
      totals[name].taskSeconds += cost.taskSeconds;
      totals[name].rendererCpuSeconds += cost.rendererCpuSeconds;
      console.log(
        `round ${round} ${name.padEnd(7)} played ${cost.playedSeconds.toFixed(1)} s: main-thread tasks ${(cost.taskSeconds * 1000).toFixed(0)} ms, renderer CPU ${(cost.rendererCpuSeconds * 1000).toFixed(0)} ms`,
      );
    }
  }
  for (const name of ['dev', 'built', 'preview'] as const) {
    const ratio = (key: 'taskSeconds' | 'rendererCpuSeconds') =>
      (totals[name][key] / totals.bare[key]).toFixed(2);
    console.log(
      `${name} page / bare <video> over ${rounds} × ${seconds} s: renderer CPU ${ratio('rendererCpuSeconds')}, main-thread tasks ${ratio('taskSeconds')}`,
    );
  }
  const previewOverBuilt = (totals.preview.rendererCpuSeconds / totals.built.rendererCpuSeconds).toFixed(2);
  console.log(`preview on / preview off (built page): renderer CPU ${previewOverBuilt}`);
  for (const name of ['built', 'preview'] as const) {
    const cost = await measure(browser, pages[name], {
      player: true,
      preview: name === 'preview',
      throttle: 4,
    });
    const share = (100 * cost.droppedFrames) / Math.max(1, cost.shownFrames);
    console.log(
      `4× CPU throttle, ${name === 'preview' ? 'preview on ' : 'preview off'}: ${cost.droppedFrames} of ${cost.shownFrames} frames dropped over ${seconds} s (${share.toFixed(1)} %)`,
    );
  }
} finally {
  await browser.close();
  await app.close();
  await files.close();
  rmSync(workDir, { recursive: true, force: true });
}
