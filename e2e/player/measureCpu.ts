// What the player module costs while a video plays with its controls hidden, against a bare <video>
// playing the same file in the same browser:
//   cd e2e && npx tsx player/measureCpu.ts [seconds]
// Measures the development page (React's development build, as `vite` serves it) and the same page
// built for production, against a bare <video>. Prints the renderer's main-thread task time
// (Performance.getMetrics) and the CPU time of the renderer processes (SystemInfo.getProcessInfo).
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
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
async function measure(browser: Browser, url: string, { player }: { player: boolean }): Promise<Cost> {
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
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const taskDuration = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((metric) => metric.name === 'TaskDuration')!.value;
    };
    const videoTime = () => page.evaluate(() => document.querySelector('video')!.currentTime);
    const [task0, cpu0, time0] = [await taskDuration(), await rendererCpu(browser), await videoTime()];
    await page.waitForTimeout(seconds * 1000);
    const [task1, cpu1, time1] = [await taskDuration(), await rendererCpu(browser), await videoTime()];
    const controlsHidden = await page.evaluate(
      () => document.querySelector('[data-testid="dim-layer"]') === null,
    );
    if (!controlsHidden) throw new Error('the controls were shown during the measurement');
    return {
      taskSeconds: task1 - task0,
      rendererCpuSeconds: cpu1 - cpu0,
      playedSeconds: (time1 - time0 + 30) % 30,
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
  };
  const names = ['bare', 'dev', 'built'] as const;
  const totals = Object.fromEntries(
    names.map((name) => [name, { taskSeconds: 0, rendererCpuSeconds: 0 }]),
  ) as Record<(typeof names)[number], { taskSeconds: number; rendererCpuSeconds: number }>;
  for (let round = 1; round <= rounds; round++) {
    for (const name of names) {
      const cost = await measure(browser, pages[name], { player: name !== 'bare' });
      totals[name].taskSeconds += cost.taskSeconds;
      totals[name].rendererCpuSeconds += cost.rendererCpuSeconds;
      console.log(
        `round ${round} ${name.padEnd(5)} played ${cost.playedSeconds.toFixed(1)} s: main-thread tasks ${(cost.taskSeconds * 1000).toFixed(0)} ms, renderer CPU ${(cost.rendererCpuSeconds * 1000).toFixed(0)} ms`,
      );
    }
  }
  for (const name of ['dev', 'built'] as const) {
    const ratio = (key: 'taskSeconds' | 'rendererCpuSeconds') =>
      (totals[name][key] / totals.bare[key]).toFixed(2);
    console.log(
      `${name} page / bare <video> over ${rounds} × ${seconds} s: renderer CPU ${ratio('rendererCpuSeconds')}, main-thread tasks ${ratio('taskSeconds')}`,
    );
  }
} finally {
  await browser.close();
  await app.close();
  await files.close();
  rmSync(workDir, { recursive: true, force: true });
}
