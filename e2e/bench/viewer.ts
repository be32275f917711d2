// Figures of the project viewer, measured side by side in one run:
//   1. cue following at 10,000 cues: the app's work per player update (lookup + strip offset) against
//      the plain formula (a pass over the cues for the index, another for the offset);
//   2. the DOM chip count of the strip at 10,000 cues, in Chromium against the real service;
//   3. the rendered video downloaded in Chromium, through the app and the other ways tried, against
//      curl from the same address, in alternating rounds: 1 GB over loopback, then 128 MB with both
//      sides through one 100 Mbit/s link (a pacing proxy on loopback); speed ratio and the growth of
//      the browser's memory. That Chromium is driven over a bare DevTools pipe (support/bareChromium.ts).
// Run: cd e2e && node --import tsx bench/viewer.ts
import { execFile, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, statSync, truncateSync } from 'node:fs';
import { createServer, request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pipeline, Transform } from 'node:stream';
import { promisify } from 'node:util';
import { chromium, type Browser, type Page } from 'playwright-core';
import { CueLookup, type CueSpan } from '../../app/src/viewer/cueLookup.ts';
import { StripLayout } from '../../app/src/viewer/stripLayout.ts';
import {
  BareTab,
  startBareChromium,
  watchMemoryGrowth,
  type DevToolsPipe,
  type MemoryGrowth,
} from '../support/bareChromium.ts';
import { chromiumPath, launchChromium, quietFlags } from '../support/browser.ts';
import { printFigure } from '../support/figures.ts';
import { authorization, openSignedIn, storeTokenAsTheAppDoes } from '../support/flows.ts';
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

const execFileAsync = promisify(execFile);
const megabyte = 1024 ** 2;
const rounds = 3;
/** The link of the shaped runs: 100 Mbit/s, as a good mobile or home connection. */
const shapedBytesPerSecond = 100e6 / 8;

interface Timing {
  seconds: number;
  /** Until the browser's downloads hold the whole file, where that comes later. */
  landedSeconds?: number;
}

interface Way {
  name: string;
  run: () => Promise<Timing>;
  /** Reads a file already on disk: no bytes cross the link. */
  fromDisk?: boolean;
}

/** Where one run downloads: a Chromium tab on the viewer, and the address of a `bytes` long video. */
interface Run {
  tab: BareTab;
  pipe: DevToolsPipe;
  downloads: string;
  address: string;
  bytes: number;
  curlArgs: string[];
}

const savedText = 'ویدیو شما با موفقیت در "گالری" ذخیره شد';

/** Resolves when the browser's next download has ended whole; the file is removed. */
async function downloadLanded(run: Run): Promise<void> {
  const end = await run.pipe.waitForEvent<{ guid: string; state: string }>(
    'Browser.downloadProgress',
    (event) => event.state !== 'inProgress',
  );
  if (end.state !== 'completed') throw new Error(`the browser's download ended ${end.state}`);
  const saved = join(run.downloads, end.guid);
  if (statSync(saved).size !== run.bytes) throw new Error('the browser saved a file of the wrong size');
  rmSync(saved);
}

const since = (started: number) => (performance.now() - started) / 1000;

/** The app as a user drives it: the button, "بله،همین حالا", until it says the video is saved. */
async function throughTheApp(run: Run): Promise<Timing> {
  const { tab } = run;
  const done = await tab.evaluate<boolean>(
    `[...document.querySelectorAll('button')].some((button) => button.textContent.trim() === 'اتمام')`,
  );
  await tab.tap(done ? 'اتمام' : 'دانلود');
  await tab.waitForText('بله،همین حالا');
  const tapYes = await tab.readyToTap('بله،همین حالا');
  const landed = downloadLanded(run);
  const started = performance.now();
  await tapYes();
  await tab.waitForText(savedText);
  const seconds = since(started);
  await landed;
  const landedSeconds = since(started);
  await tab.tap('حله!');
  await tab.waitForText(savedText, { shown: false });
  return { seconds, landedSeconds };
}

/** A user's tap on `<a download>` whose address the page expression `href` gives, until the file is whole. */
async function tapToDownload(run: Run, href: string): Promise<Timing> {
  await run.tab.evaluate(`(async () => document.body.append(Object.assign(document.createElement('a'), {
    id: 'bench-download', href: await ${href}, download: 'bench.mp4', textContent: 'bench-download',
    style: 'position: fixed; inset: 0; z-index: 100000; background: white',
  })))()`);
  const tapLink = await run.tab.readyToTap('bench-download');
  const landed = downloadLanded(run);
  const started = performance.now();
  await tapLink();
  await landed;
  const seconds = since(started);
  await run.tab.evaluate(`document.getElementById('bench-download').remove()`);
  return { seconds };
}

/** The browser's own download of the address. */
const browsersOwnDownload = (run: Run) => tapToDownload(run, JSON.stringify(run.address));

/** A script run in the viewer's page; its own clean-up is not timed. */
function inPage(body: string, cleanUp = 'undefined'): (run: Run) => Promise<Timing> {
  return async (run) => {
    const started = performance.now();
    await run.tab.evaluate(`(async (address) => { ${body} })(${JSON.stringify(run.address)})`);
    const seconds = since(started);
    await run.tab.evaluate(`(async () => ${cleanUp})()`);
    return { seconds };
  };
}

/** The app's transfer alone: a blob answer, which the browser fills; the blob is kept for the next way. */
const blobAnswer = inPage(
  `await new Promise((done, fail) => {
     const request = new XMLHttpRequest();
     request.open('GET', address);
     request.responseType = 'blob';
     request.onprogress = () => undefined;
     request.onload = () => done(window.benchBlob = request.response);
     request.onerror = fail;
     request.send();
   });`,
);

/** The app's hand-over alone: the blob of the way before as an object address; then it is let go. */
async function handOverBlob(run: Run): Promise<Timing> {
  const timing = await tapToDownload(run, `URL.createObjectURL(window.benchBlob)`);
  await run.tab.evaluate(`window.benchBlob = undefined`);
  return timing;
}

/**
 * A dedicated worker that fetches the address into a private file through a sync access handle;
 * `writes` fetches and writes, advancing `at`, the bytes written.
 */
function inWorker(writes: string): (run: Run) => Promise<Timing> {
  return inPage(
    `const code = \`onmessage = async ({ data: address }) => {
       const root = await navigator.storage.getDirectory();
       const file = await (await root.getFileHandle('bench.mp4', { create: true })).createSyncAccessHandle();
       let at = 0;
       ${writes}
       file.close();
       postMessage(at);
     }\`;
     const worker = new Worker(URL.createObjectURL(new Blob([code], { type: 'text/javascript' })));
     await new Promise((written) => { worker.onmessage = written; worker.postMessage(address); });
     worker.terminate();`,
    `(await navigator.storage.getDirectory()).removeEntry('bench.mp4')`,
  );
}

/** Byte-stream reads of `response` into one reused buffer of `size` bytes, written as they come. */
const intoOneBuffer = (size: number) =>
  `const reader = response.body.getReader({ mode: 'byob' });
   let buffer = new ArrayBuffer(${size});
   for (let read = await reader.read(new Uint8Array(buffer)); !read.done; read = await reader.read(new Uint8Array(buffer))) {
     at += file.write(read.value, { at });
     buffer = read.value.buffer;
   }`;

/** The app's transfer before: one answer read into one reused 1 MB buffer. */
const oneBuffer = (init?: string) =>
  inWorker(
    `const response = await fetch(address, ${init ?? `{ cache: 'no-store' }`}); ${intoOneBuffer(1024 ** 2)}`,
  );

/** The same in sequential Range requests of `piece` bytes, each a finished answer of its own. */
const rangePieces = (piece: number) =>
  inWorker(
    `for (let whole = Infinity; at < whole; ) {
       const response = await fetch(address, { cache: 'no-store', headers: { range: 'bytes=' + at + '-' + (at + ${piece} - 1) } });
       if (response.status !== 206) throw new Error('no piece: HTTP ' + response.status);
       whole = Number(response.headers.get('content-range').split('/')[1]);
       ${intoOneBuffer(1024 ** 2)}
     }`,
  );

/** Fetch's own blob: filled by the browser too, but with no progress to show. */
const fetchBlob = inPage(`await (await fetch(address, { cache: 'no-store' })).blob();`);

const fetchThrownAway = inPage(
  `const response = await fetch(address, { cache: 'no-store' });
   await response.body.pipeTo(new WritableStream());`,
);

async function withCurl(run: Run): Promise<Timing> {
  const target = join(run.downloads, 'curl.mp4');
  const started = performance.now();
  // Not synchronous: the shaped link's proxy runs in this process.
  await execFileAsync('curl', ['-sS', ...run.curlArgs, '-o', target, run.address]);
  const seconds = since(started);
  if (statSync(target).size !== run.bytes) throw new Error('curl saved a file of the wrong size');
  rmSync(target);
  return { seconds };
}

const inMegabytes = (bytes: number) => `${(bytes / megabyte).toFixed(0)} MB`;

/**
 * A way's growth over its rounds: the round of the median peak, by its peak, what stayed and the
 * process kinds that grew by more than 8 MB, largest first; then the worst round's peak. One round
 * may catch the browser's own work of the way before, or the first use of a part of it.
 */
function describeGrowth(rounds: MemoryGrowth[]): string {
  const sorted = [...rounds].sort((a, b) => a.peak - b.peak);
  const { peak, kept, byKind } = sorted[Math.floor(sorted.length / 2)];
  const kinds = [...byKind]
    .filter(([, bytes]) => bytes > 8 * megabyte)
    .sort(([, a], [, b]) => b - a)
    .map(([kind, bytes]) => `${kind} ${inMegabytes(bytes)}`);
  const detail = [`${inMegabytes(kept)} a second after the end`, ...kinds].join(', ');
  return `browser memory growth ${inMegabytes(peak)} (${detail}; worst round ${inMegabytes(sorted.at(-1)!.peak)})`;
}

/**
 * Runs every way in alternating rounds; prints each beside curl, with the browser's memory growth:
 * the peak of all its processes together in the median round, what stayed, and the kinds that grew.
 */
async function compareWays(run: Run, link: string, forwarded?: () => number): Promise<void> {
  const ways: Way[] = [
    {
      name: 'the app (a blob answer, which the browser fills; handed over as an object address)',
      run: () => throughTheApp(run),
    },
    { name: "the browser's own download (<a download>)", run: () => browsersOwnDownload(run) },
    { name: "the app's transfer alone (XMLHttpRequest, a blob answer)", run: () => blobAnswer(run) },
    {
      name: "the app's hand-over alone (that blob as an object address)",
      run: () => handOverBlob(run),
      fromDisk: true,
    },
    {
      name: 'the app before: worker, fetch read into one 1 MB buffer, sync access handle',
      run: () => oneBuffer()(run),
    },
    {
      name: '  the same, fetch without credentials, same-origin, low priority, no keepalive',
      run: () =>
        oneBuffer(
          `{ cache: 'no-store', credentials: 'omit', mode: 'same-origin', priority: 'low', keepalive: false }`,
        )(run),
    },
    { name: '  the same in Range requests of 16 MB', run: () => rangePieces(16 * megabyte)(run) },
    { name: "fetch's own blob (no progress)", run: () => fetchBlob(run) },
    { name: 'fetch, body thrown away', run: () => fetchThrownAway(run) },
  ];
  const best = new Map<string, Timing>();
  const growth = new Map<string, MemoryGrowth[]>();
  const curlSeconds: number[] = [];
  for (let round = 0; round < rounds; round++) {
    for (const way of ways) {
      // A blob answer, like any request without a cache mode of its own, may be kept by the
      // browser's cache, which would then answer the next way at once.
      await run.tab.clearCache();
      const before = forwarded?.() ?? 0;
      const stop = watchMemoryGrowth();
      const timing = await way.run();
      growth.set(way.name, [...(growth.get(way.name) ?? []), await stop()]);
      if (forwarded && !way.fromDisk && forwarded() - before < run.bytes)
        throw new Error(`${way.name} went round the link`);
      const kept = best.get(way.name);
      best.set(way.name, {
        seconds: Math.min(timing.seconds, kept?.seconds ?? Infinity),
        landedSeconds:
          timing.landedSeconds && Math.min(timing.landedSeconds, kept?.landedSeconds ?? Infinity),
      });
    }
    const before = forwarded?.() ?? 0;
    curlSeconds.push((await withCurl(run)).seconds);
    if (forwarded && forwarded() - before < run.bytes) throw new Error('curl went round the link');
  }
  const curl = Math.min(...curlSeconds);
  const size = inMegabytes(run.bytes);
  const rate = (seconds: number) => `${(run.bytes / megabyte / seconds).toFixed(0)} MB/s`;
  printFigure(`download of ${size} ${link}, curl`, `${rate(curl)} (best of ${rounds})`);
  for (const way of ways) {
    const { seconds, landedSeconds } = best.get(way.name)!;
    printFigure(
      `  ${way.name}`,
      `speed / curl ${(curl / seconds).toFixed(2)}, ${describeGrowth(growth.get(way.name)!)}`,
    );
    if (landedSeconds)
      printFigure(
        "    until the browser's downloads hold the file",
        `speed / curl ${(curl / landedSeconds).toFixed(2)}`,
      );
  }
}

/**
 * A forward proxy on loopback for the service's origin only, sending every answer through one link
 * of `bytesPerSecond`. Counts the bytes it forwarded, so a run can tell that nothing went round it.
 */
async function startShapedLink(origin: string, bytesPerSecond: number) {
  const idleMs = 50;
  let nextFree = performance.now();
  let forwarded = 0;
  const paced = () =>
    new Transform({
      transform(chunk: Buffer, _encoding, done) {
        forwarded += chunk.length;
        const now = performance.now();
        // A late timer is made up for, unless the link stood idle.
        if (now - nextFree > idleMs) nextFree = now;
        nextFree += (chunk.length / bytesPerSecond) * 1000;
        setTimeout(() => done(null, chunk), nextFree - now);
      },
    });
  const server = createServer((request, reply) => {
    const target = new URL(request.url ?? '/', origin);
    if (target.origin !== origin) {
      reply.writeHead(403).end();
      return;
    }
    const upstream = httpRequest(target, { method: request.method, headers: request.headers }, (answer) => {
      reply.writeHead(answer.statusCode ?? 502, answer.headers);
      pipeline(answer, paced(), reply, () => undefined);
    });
    upstream.on('error', () => reply.destroy());
    pipeline(request, upstream, () => undefined);
  });
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  const { port } = server.address() as AddressInfo;
  return {
    address: `http://127.0.0.1:${port}`,
    forwarded: () => forwarded,
    close: () => {
      server.closeAllConnections();
      return new Promise<void>((closed) => server.close(() => closed()));
    },
  };
}

/** Opens the viewer from the project list in a bare Chromium on `profile`, downloading to `downloads`. */
async function openBareViewer(profile: string, downloads: string, origin: string, extraArgs: string[] = []) {
  const started = startBareChromium(profile, extraArgs);
  try {
    await started.pipe.send('Browser.setDownloadBehavior', {
      behavior: 'allowAndName',
      downloadPath: downloads,
      eventsEnabled: true,
    });
    const tab = await BareTab.open(started.pipe, `${origin}/app/`);
    await tab.waitForText('زیرنویس های من', { timeoutMs: 60_000 });
    await tab.click('زیرنویس های من');
    // The list is drawn over home, which is inert beneath it; the card is the list's picture button.
    await tab.waitForText('زیرنویس های من', { timeoutMs: 60_000 });
    await tab.evaluate(`new Promise((shown) => {
      const look = () => document.querySelector('[inert] button') && document.querySelector('button:not([inert] *) img') ? shown() : setTimeout(look, 20);
      look();
    })`);
    await tab.evaluate(`document.querySelector('button:not([inert] *) img').click()`);
    await tab.waitForText('دانلود', { timeoutMs: 60_000 });
    await tab.evaluate(`document.querySelector('video')?.pause()`);
    return { ...started, tab };
  } catch (error) {
    await stopBrowser(started.browser);
    throw error;
  }
}

async function stopBrowser(browser: ChildProcess): Promise<void> {
  const exited = new Promise((resolve) => browser.once('exit', resolve));
  browser.kill();
  await exited;
}

async function download(service: RunningService, fixtures: string): Promise<void> {
  const token = await userWithFreePlan(service, '09121110102');
  const project = await uploadProject(
    service,
    token,
    makeVideoWithCues(fixtures, 'short', 3, [{ start: 0.2, end: 2, text: 'سلام' }]),
  );
  const [shared] = await call<{ id: string }[]>(service, token, '/SubTitleTemplate/Get');
  await call(service, token, '/RequestSubTitle/SetTemplate', { id: project.id, templateId: shared.id });
  const rendered = renderedVideoPath(service, project);
  const address = `${service.origin}/Upload/${project.userId}/${project.requestSubTitleStorage.name}_OUTPOUT.mp4`;

  // A profile on disk (a throw-away profile keeps the private file system in memory), signed in.
  const profile = join(fixtures, 'profile');
  const downloads = join(fixtures, 'downloads');
  mkdirSync(downloads);
  const setUp = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath,
    args: quietFlags,
  });
  const page = setUp.pages()[0] ?? (await setUp.newPage());
  const blank = `${service.origin}/bench-blank`;
  await page.route(blank, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html>' }));
  await page.goto(blank);
  await page.evaluate(storeTokenAsTheAppDoes, authorization(token));
  await setUp.close();

  // Over loopback the disk and the browser's own work are what is measured: the rendered file grown
  // to 1 GB (sparse).
  truncateSync(rendered, 1024 * megabyte);
  let browser = await openBareViewer(profile, downloads, service.origin);
  try {
    await compareWays(
      { ...browser, downloads, address, bytes: 1024 * megabyte, curlArgs: [] },
      'over loopback',
    );
  } finally {
    await stopBrowser(browser.browser);
  }

  // Over a shaped link both sides go through the same proxy.
  truncateSync(rendered, 128 * megabyte);
  const link = await startShapedLink(service.origin, shapedBytesPerSecond);
  browser = await openBareViewer(profile, downloads, service.origin, [
    `--proxy-server=${link.address}`,
    '--proxy-bypass-list=<-loopback>',
  ]);
  try {
    await compareWays(
      {
        ...browser,
        downloads,
        address,
        bytes: 128 * megabyte,
        curlArgs: ['--proxy', link.address, '--noproxy', ''],
      },
      'through a 100 Mbit/s link',
      link.forwarded,
    );
  } finally {
    await stopBrowser(browser.browser);
    await link.close();
  }
}

cueFollowing();
const fixtures = mkdtempSync(join(tmpdir(), 'kestrova-viewer-bench-'));
const service = await startService();
try {
  const browser = await launchChromium();
  try {
    await chipsInTheDom(browser, service, fixtures);
  } finally {
    await browser.close();
  }
  await download(service, fixtures);
} finally {
  await service.stop();
  rmSync(fixtures, { recursive: true, force: true });
}
