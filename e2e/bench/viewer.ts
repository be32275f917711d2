// Figures of the project viewer, measured side by side in one run:
//   1. cue following at 10,000 cues: the app's work per player update (lookup + strip offset) against
//      the plain formula (a pass over the cues for the index, another for the offset);
//   2. the DOM chip count of the strip at 10,000 cues, in Chromium against the real service;
//   3. a 1 GB rendered video downloaded through the app in Chromium against curl from the same
//      address: throughput ratio, and the browser's memory growth while the app downloads.
// Run: cd e2e && node --import tsx bench/viewer.ts
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync, truncateSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { CueLookup, type CueSpan } from '../../app/src/viewer/cueLookup.ts';
import { StripLayout } from '../../app/src/viewer/stripLayout.ts';
import { androidPhone, chromiumPath, launchChromium, quietFlags } from '../support/browser.ts';
import { printFigure } from '../support/figures.ts';
import { authorization, openHome, openSignedIn, storeTokenAsTheAppDoes } from '../support/flows.ts';
import { startService, type RunningService } from '../support/service.ts';
import {
  call,
  makeVideoWithCues,
  renderedVideoPath,
  tenThousandCues,
  uploadProject,
  userWithFreePlan,
  type Project,
} from '../viewer/projects.ts';

/** Nanoseconds per call of `work` over `positions`, best of a few rounds (the machine is shared). */
function timePerCall(positions: number[], work: (position: number) => number): number {
  let best = Infinity;
  let sink = 0;
  for (let round = 0; round < 5; round++) {
    const started = process.hrtime.bigint();
    for (const position of positions) sink += work(position);
    best = Math.min(best, Number(process.hrtime.bigint() - started) / positions.length);
  }
  if (sink === 0.5) console.log(sink); // keeps the work from being optimised away
  return best;
}

function cueFollowing(): void {
  const fixture = tenThousandCues();
  const cues: CueSpan[] = fixture.map((cue) => ({ start: cue.start * 1e6, end: cue.end * 1e6 }));
  const texts = fixture.map((cue) => cue.text);
  // Player updates arrive about every 250 ms of playback; sample the whole video that way, twice.
  const positions: number[] = [];
  for (let pass = 0; pass < 2; pass++)
    for (let us = 0; us <= 500e6; us += 250e3) positions.push(us + pass * 1e3);

  const lookup = new CueLookup(cues);
  const layout = new StripLayout(texts);
  let framed = -1;
  const appUpdate = (position: number) => {
    const index = lookup.indexAt(position);
    if (index >= 0) framed = index;
    return framed < 0 ? 0 : layout.offsetOf(framed);
  };
  const plainUpdate = (position: number) => {
    const index = cues.findIndex((cue) => cue.start <= position && position <= cue.end);
    if (index >= 0) framed = index;
    let offset = 0;
    for (let i = 0; i < framed; i++) if (texts[i] !== '') offset += texts[i].length * 15 + 10;
    return offset;
  };
  const built = process.hrtime.bigint();
  new CueLookup(cues);
  new StripLayout(texts);
  const buildMs = Number(process.hrtime.bigint() - built) / 1e6;

  const plain = timePerCall(positions, plainUpdate);
  const app = timePerCall(positions, appUpdate);
  printFigure('cue following at 10,000 cues, plain formula', `${(plain / 1000).toFixed(1)} µs per update`);
  printFigure('cue following at 10,000 cues, app', `${(app / 1000).toFixed(3)} µs per update`);
  printFigure('cue following speed-up', `${(plain / app).toFixed(0)}×`);
  printFigure('lookup and layout built once per cue list', `${buildMs.toFixed(1)} ms`);
}

/** Opens the project's viewer from the project list and waits for its player. */
async function openViewer(page: Page, project: Project): Promise<void> {
  await page.getByText('زیرنویس های من', { exact: true }).click();
  await page.locator('xpath=//button[not(ancestor::*[@inert])][.//img]').first().click();
  await page.waitForURL(`**/app/VideoWithSubtitlesPageWeb/${project.id}`);
  await page.locator('video').waitFor({ state: 'attached' });
  await page.getByTestId('cue-strip').waitFor();
}

async function chipsInTheDom(browser: Browser, service: RunningService, fixtures: string): Promise<void> {
  const token = await userWithFreePlan(service, '09121110101');
  const project = await uploadProject(
    service,
    token,
    makeVideoWithCues(fixtures, 'long', 500.5, tenThousandCues()),
  );
  const { context, page } = await openSignedIn(browser, service, token);
  await openViewer(page, project);
  const chips = await page.getByTestId('cue-strip').locator('[data-cue-index]').count();
  printFigure('chips in the DOM at 10,000 cues', String(chips));
  await context.close();
}

/** Resident memory of the browser: the Chromium processes this one started and theirs, in bytes. */
function browserMemory(): number {
  const children = new Map<number, number[]>();
  const rss = new Map<number, number>();
  const name = new Map<number, string>();
  for (const line of execFileSync('ps', ['-eo', 'pid=,ppid=,rss=,comm=']).toString().trim().split('\n')) {
    const [pid, ppid, kb, command] = line.trim().split(/\s+/);
    rss.set(Number(pid), Number(kb) * 1024);
    name.set(Number(pid), command);
    children.set(Number(ppid), [...(children.get(Number(ppid)) ?? []), Number(pid)]);
  }
  const sum = (pid: number): number =>
    (rss.get(pid) ?? 0) + (children.get(pid) ?? []).reduce((total, child) => total + sum(child), 0);
  return (children.get(process.pid) ?? [])
    .filter((pid) => name.get(pid)?.includes('chrom'))
    .reduce((total, pid) => total + sum(pid), 0);
}

const gigabyte = 1024 ** 3;

async function download(service: RunningService, fixtures: string): Promise<void> {
  const token = await userWithFreePlan(service, '09121110102');
  const project = await uploadProject(
    service,
    token,
    makeVideoWithCues(fixtures, 'short', 3, [{ start: 0.2, end: 2, text: 'سلام' }]),
  );
  const [shared] = await call<{ id: string }[]>(service, token, '/SubTitleTemplate/Get');
  await call(service, token, '/RequestSubTitle/SetTemplate', { id: project.id, templateId: shared.id });
  // The rendered file grown to 1 GB (sparse: the disk is not what is measured).
  const rendered = renderedVideoPath(service, project);
  truncateSync(rendered, gigabyte);
  const address = `${service.origin}/Upload/${project.userId}/${project.requestSubTitleStorage.name}_OUTPOUT.mp4`;

  // A profile on disk: in a throw-away profile the browser keeps the private file system in memory.
  const context = await chromium.launchPersistentContext(join(fixtures, 'profile'), {
    ...androidPhone,
    executablePath: chromiumPath,
    args: quietFlags,
    acceptDownloads: true,
  });
  const page = context.pages()[0] ?? (await context.newPage());
  // A page of the service's origin outside the app, to store the token before the app runs.
  const blank = `${service.origin}/bench-blank`;
  await page.route(blank, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html>' }));
  await page.goto(blank);
  await page.evaluate(storeTokenAsTheAppDoes, authorization(token));
  await page.unroute(blank);
  await openHome(page);
  await openViewer(page, project);
  await page.locator('video').evaluate((element: HTMLVideoElement) => element.pause());

  const appSeconds: number[] = [];
  const bareSeconds: number[] = [];
  let bareGrowth = 0;
  const transferSeconds: number[] = [];
  const curlSeconds: number[] = [];
  let memoryGrowth = 0;
  let transferGrowth = 0;
  for (let round = 0; round < 2; round++) {
    const before = browserMemory();
    let peak = before;
    const sampler = setInterval(() => (peak = Math.max(peak, browserMemory())), 100);
    const started = performance.now();
    await page.getByRole('button', { name: round === 0 ? 'دانلود' : 'اتمام', exact: true }).click();
    const downloading = page.waitForEvent('download', { timeout: 600_000 });
    await page.getByRole('button', { name: 'بله،همین حالا' }).click();
    await page.getByRole('button', { name: 'اتمام', exact: true }).waitFor({ timeout: 600_000 });
    transferSeconds.push((performance.now() - started) / 1000);
    transferGrowth = Math.max(transferGrowth, peak - before);
    const saved = await (await downloading).path();
    appSeconds.push((performance.now() - started) / 1000);
    clearInterval(sampler);
    memoryGrowth = Math.max(memoryGrowth, peak - before);
    if (statSync(saved).size !== gigabyte) throw new Error('the app saved a file of the wrong size');
    rmSync(saved);
    await page.getByRole('button', { name: 'حله!' }).click();

    // The browser's own floor: the same address fetched in the same page, its body thrown away.
    const bareBefore = browserMemory();
    let barePeak = bareBefore;
    const bareSampler = setInterval(() => (barePeak = Math.max(barePeak, browserMemory())), 100);
    const bareStarted = performance.now();
    await page.evaluate(async (from) => {
      const response = await fetch(from, { cache: 'no-store' });
      await response.body?.pipeTo(new WritableStream());
    }, address);
    bareSeconds.push((performance.now() - bareStarted) / 1000);
    clearInterval(bareSampler);
    bareGrowth = Math.max(bareGrowth, barePeak - bareBefore);

    const target = join(fixtures, 'curl.mp4');
    const curlStarted = performance.now();
    execFileSync('curl', ['-sS', '-o', target, address]);
    curlSeconds.push((performance.now() - curlStarted) / 1000);
    rmSync(target);
  }
  const app = Math.min(...appSeconds);
  const curl = Math.min(...curlSeconds);
  printFigure(
    '1 GB download through the app',
    `${(1024 / app).toFixed(0)} MB/s (best of ${appSeconds.length})`,
  );
  printFigure(
    '1 GB download through the app, transfer to the temporary file alone',
    `${(1024 / Math.min(...transferSeconds)).toFixed(0)} MB/s`,
  );
  printFigure(
    '1 GB fetched by the browser itself, body thrown away',
    `${(1024 / Math.min(...bareSeconds)).toFixed(0)} MB/s, memory growth ${(bareGrowth / 1024 ** 2).toFixed(0)} MB`,
  );
  printFigure('1 GB download with curl', `${(1024 / curl).toFixed(0)} MB/s (best of ${curlSeconds.length})`);
  printFigure('download throughput, app / curl', (curl / app).toFixed(2));
  printFigure('browser memory growth during the download', `${(memoryGrowth / 1024 ** 2).toFixed(0)} MB`);
  printFigure(
    'browser memory growth during the transfer to the temporary file',
    `${(transferGrowth / 1024 ** 2).toFixed(0)} MB`,
  );
  await context.close();
}

cueFollowing();
const fixtures = mkdtempSync(join(tmpdir(), 'kestrova-viewer-bench-'));
const service = await startService();
const browser = await launchChromium();
try {
  await chipsInTheDom(browser, service, fixtures);
  await download(service, fixtures);
} finally {
  await browser.close();
  await service.stop();
  rmSync(fixtures, { recursive: true, force: true });
}
