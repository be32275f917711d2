// Start-up figures of the built app against two floor pages, measured side by side in one run:
//   (a) a bare static HTML page with the logo, as index.html draws it;
//   (b) the smallest React + MUI + Router page with one right-to-left text field and one button
//       (and axios, which any page that talks to a service carries), built here from the project's
//       own package versions.
// The signed-out start is measured as built (the number screen pre-rendered into index.html, then
// hydrated), with the pre-render taken out of index.html (the screen drawn by the script), and with
// every script taken out (the pre-rendered screen alone: how soon the browser itself shows it): when
// the field shows, when the first keystroke reaches it, when React has taken it over, the longest
// task while the user may be typing, and whether the typed digits were kept. The signed-in start
// is measured until home's title shows.
// Every load is a fresh browser profile with phone emulation and a 4x CPU throttle; the rounds
// alternate so that a noisy moment of the shared machine falls on all of them alike.
// Run: cd e2e && node --import tsx bench/startup.ts
import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, relative } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import type { Browser, Page, Response } from 'playwright-core';
import { build } from 'vite';
import { launchChromium, openPhone } from '../support/browser.ts';
import { authorization, signInByApi, storeTokenAsTheAppDoes } from '../support/flows.ts';
import { appRoot, artifactsDir } from '../support/paths.ts';
import { startService } from '../support/service.ts';

const rounds = Number(process.env.ROUNDS ?? 5);
const cpuSlowdown = 4;
const numberLabel = 'شماره موبایل';
const floorDir = join(artifactsDir, 'startup-floor');

const bareHtml = `<!doctype html>
<html lang="fa" dir="rtl">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Kestrova</title>
    <style>
      html, body { margin: 0; background: #333333; }
      div { position: fixed; inset: 0; display: flex; align-items: center; justify-content: center; }
      img { width: 33.333vw; height: auto; object-fit: cover; }
    </style>
  </head>
  <body><div><img src="logo.png" alt="" width="512" height="512" /></div></body>
</html>
`;

const reactHtml = `<!doctype html>
<html lang="fa" dir="rtl">
  <head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /><title>Kestrova</title></head>
  <body><div id="root"></div><script type="module" src="./main.tsx"></script></body>
</html>
`;

const reactMain = `import { createRoot } from 'react-dom/client';
import { createBrowserRouter, RouterProvider } from 'react-router';
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import Button from '@mui/material/Button';
import axios from 'axios';

const http = axios.create();
const cache = createCache({ key: 'floor', stylisPlugins: [prefixer, rtlPlugin] });
const theme = createTheme({ direction: 'rtl' });

function SignIn() {
  return (
    <div style={{ padding: 40 }}>
      <TextField label="${numberLabel}" inputMode="numeric" />
      <Button variant="contained" onClick={() => void http.get('./none')}>ارسال کد</Button>
    </div>
  );
}

const router = createBrowserRouter([{ path: '*', element: <SignIn /> }]);
createRoot(document.getElementById('root')!).render(
  <CacheProvider value={cache}>
    <ThemeProvider theme={theme}>
      <RouterProvider router={router} />
    </ThemeProvider>
  </CacheProvider>,
);
`;

/** Builds both floor pages into `e2e/.artifacts/startup-floor/{bare,react}`. */
async function buildFloors(): Promise<{ bare: string; react: string }> {
  rmSync(floorDir, { recursive: true, force: true });
  const bare = join(floorDir, 'bare');
  const reactSource = join(floorDir, 'react-src');
  mkdirSync(bare, { recursive: true });
  mkdirSync(reactSource, { recursive: true });
  writeFileSync(join(bare, 'index.html'), bareHtml);
  writeFileSync(join(bare, 'logo.png'), readFileSync(join(appRoot, 'public/assets/images/logo.png')));
  writeFileSync(join(reactSource, 'index.html'), reactHtml);
  writeFileSync(join(reactSource, 'main.tsx'), reactMain);
  const react_ = join(floorDir, 'react');
  await build({
    root: reactSource,
    base: '/react/',
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: react_, emptyOutDir: true, chunkSizeWarningLimit: 2000 },
  });
  return { bare, react: react_ };
}

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
};

/** Serves the floor pages as a good static host would: brotli or gzip when the browser takes it. */
async function serveFloors(dirs: Record<string, string>): Promise<{ origin: string; server: Server }> {
  const files = new Map<string, { type: string; plain: Buffer; br: Buffer; gzip: Buffer }>();
  for (const [name, dir] of Object.entries(dirs)) {
    for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
      if (!entry.isFile()) continue;
      const path = join(entry.parentPath, entry.name);
      const plain = readFileSync(path);
      files.set(`/${name}/${relative(dir, path)}`, {
        type: contentTypes[extname(path)] ?? 'application/octet-stream',
        plain,
        br: brotliCompressSync(plain),
        gzip: gzipSync(plain, { level: 9 }),
      });
    }
  }
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://floor').pathname;
    const file = files.get(path.endsWith('/') ? `${path}index.html` : path);
    if (!file) {
      response.writeHead(404).end();
      return;
    }
    const accepted = String(request.headers['accept-encoding'] ?? '');
    const compressible = !file.type.startsWith('image/');
    const encoding =
      compressible && accepted.includes('br')
        ? 'br'
        : compressible && accepted.includes('gzip')
          ? 'gzip'
          : undefined;
    const body = encoding === 'br' ? file.br : encoding === 'gzip' ? file.gzip : file.plain;
    response.writeHead(200, {
      'content-type': file.type,
      'content-length': body.length,
      ...(encoding ? { 'content-encoding': encoding } : {}),
    });
    response.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server };
}

// 'staticNumberField': the pre-rendered field of a page that has no script, reported as ready once
// it shows.
type Ready = 'numberField' | 'staticNumberField' | 'homeTitle' | 'none';

// Plain JavaScript, run in the page before any of its own. Each frame it looks whether the awaited
// thing is on screen for the user (visible, enabled, not covered by anything) and notes the time;
// for the number field also when React has taken it over (its root no longer waiting to hydrate),
// and when the first keystroke reached it. It keeps every long task for the figures.
const startupWatcher = (ready: Ready, label: string) => `
(() => {
  const ready = ${JSON.stringify(ready)};
  const label = ${JSON.stringify(label)};
  const startup = (window.__startup = { visibleAt: undefined, takenAt: undefined, liveAt: undefined, typedAt: undefined, tasks: [] });
  startup.longTasks = new PerformanceObserver((list) => {
    for (const task of list.getEntries()) startup.tasks.push({ start: task.startTime, duration: task.duration });
  });
  startup.longTasks.observe({ type: 'longtask', buffered: true });
  if (ready === 'none') return;
  document.addEventListener('input', (event) => {
    if (event.isTrusted && startup.typedAt === undefined) startup.typedAt = performance.now();
  }, true);
  const onTop = (element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && (hit === element || element.contains(hit) || hit.contains(element));
  };
  const numberField = () => {
    for (const input of document.querySelectorAll('input')) {
      const labelled = [...(input.labels || [])].some((l) => l.textContent.includes(label));
      if (labelled && !input.disabled && onTop(input)) return input;
    }
    return undefined;
  };
  // React marks the nodes it owns and the container of its root; a root that hydrates says so
  // until its first commit.
  const live = (element) => {
    if (!Object.keys(element).some((key) => key.startsWith('__reactFiber$'))) return false;
    for (let node = element; node; node = node.parentNode) {
      const key = Object.keys(node).find((name) => name.startsWith('__reactContainer$'));
      if (key) return node[key].stateNode.current.memoizedState?.isDehydrated !== true;
    }
    return false;
  };
  const homeTitle = () => {
    // XPath finds the title without walking every element's text each frame.
    const title = document.evaluate("//body//*[text()='Kestrova']", document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue;
    return title instanceof Element && onTop(title);
  };
  // The page's scripts have run as far as handing #root to React (hydrateRoot or createRoot).
  const rootTaken = () => {
    const root = document.getElementById('root');
    return root !== null && Object.keys(root).some((key) => key.startsWith('__reactContainer$'));
  };
  const frame = () => {
    const now = performance.now();
    if (startup.takenAt === undefined && rootTaken()) startup.takenAt = now;
    if (ready === 'numberField' || ready === 'staticNumberField') {
      const input = document.body ? numberField() : undefined;
      if (input && startup.visibleAt === undefined) {
        startup.visibleAt = now;
        const box = input.getBoundingClientRect();
        window.__startupReport('visible', { x: box.left + box.width / 2, y: box.top + box.height / 2 });
        if (ready === 'staticNumberField') {
          window.__startupReport('ready');
          return;
        }
      }
      if (input && live(input)) {
        startup.liveAt = now;
        window.__startupReport('ready');
        return;
      }
    } else if (document.body && homeTitle()) {
      startup.visibleAt = now;
      window.__startupReport('visible');
      window.__startupReport('ready');
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();
`;

/** What the user types as soon as the number field takes keys. */
const typedNumber = '0912';

interface Load {
  /** The awaited thing on screen: the number field, or home's title. */
  visibleMs: number;
  /** The first keystroke that reached the number field. */
  typedMs: number;
  /** The scripts have run as far as handing the page's root to React (the first frame after). */
  takenMs: number;
  /** React has taken the field over. */
  liveMs: number;
  /** What was typed before was still in the field once it was live. */
  typingKept: boolean;
  /** The longest task from the moment the field showed (the user may be typing) until the page was idle. */
  longestTaskMs: number;
  firstContentfulPaintMs: number;
  /** A signed-in start: the first call to the service sent, and the user call answered. */
  firstCallMs: number;
  userAnsweredMs: number;
  /** Scripts whose answer ended before the field was live (or home's title showed). */
  scriptFiles: number;
  scriptGzipBytes: number;
  scriptSentBytes: number;
  /** The same, for the scripts that arrived before the first request to the service went out. */
  beforeServiceGzipBytes: number | undefined;
}

/** A page's first document, answered from memory for every variant alike. */
interface ServedPage {
  address: string;
  body: string;
  headers: Record<string, string>;
}

async function documentAt(address: string): Promise<ServedPage> {
  const answer = await fetch(address);
  const headers: Record<string, string> = {};
  for (const [name, value] of answer.headers) {
    if (!['content-encoding', 'content-length', 'transfer-encoding'].includes(name)) headers[name] = value;
  }
  return { address, body: await answer.text(), headers };
}

/** The app's index without its pre-rendered screen: the number screen is then drawn by the script. */
function withoutPrerender(page: ServedPage): ServedPage {
  const body = page.body
    .replace(
      /<template id="signed-out-start">[\s\S]*?<\/template>/,
      '<template id="signed-out-start"></template>',
    )
    .replace(/<style data-emotion="[^"]*">[\s\S]*?<\/style>/g, '');
  if (body === page.body) throw new Error('the index holds no pre-rendered screen');
  return { ...page, body };
}

/** The app's index with no script at all: the pre-rendered screen alone, the browser's own floor. */
function withoutScripts(page: ServedPage): ServedPage {
  const body = page.body
    .replace(/<script type="module"[^>]*><\/script>/g, '')
    .replace(/<link rel="modulepreload"[^>]*>/g, '');
  if (body === page.body) throw new Error('the index loads no module');
  return { ...page, body };
}

async function measureLoad(
  browser: Browser,
  served: ServedPage,
  ready: Ready,
  prepare?: (page: Page) => Promise<void>,
): Promise<Load> {
  const { context, page } = await openPhone(browser);
  try {
    if (prepare) await prepare(page);
    const responses: Response[] = [];
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') responses.push(response);
    });
    await page.route(served.address, (route) =>
      route.fulfill({ status: 200, headers: served.headers, body: served.body }),
    );
    // The watcher reports to Node instead of being polled: polling would run scripts in the page
    // while it starts, and slow what is measured.
    const signal = () => {
      let resolve = () => {};
      const promise = new Promise<void>((done) => (resolve = done));
      return { promise, resolve };
    };
    const reported = { visible: signal(), ready: signal() };
    let fieldCentre = { x: 0, y: 0 };
    await page.exposeFunction('__startupReport', (what: 'visible' | 'ready', centre?: typeof fieldCentre) => {
      if (centre) fieldCentre = centre;
      reported[what].resolve();
    });
    await page.addInitScript({ content: startupWatcher(ready, numberLabel) });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(served.address, { waitUntil: 'commit' });
    const field = page.getByLabel(numberLabel);
    if (ready !== 'none') await reported.visible.promise;
    // The user taps the field as soon as it shows, and types. Through the browser's own input, as a
    // user's fingers: Playwright's element actions would first run its own script in the page (some
    // 50 ms at this throttle), in the middle of the start being measured.
    if (ready === 'numberField' || ready === 'staticNumberField') {
      await page.mouse.click(fieldCentre.x, fieldCentre.y);
      await page.keyboard.type(typedNumber);
    }
    if (ready !== 'none') await reported.ready.promise;
    await page.waitForLoadState('networkidle');
    const typingKept =
      ready === 'numberField' || ready === 'staticNumberField'
        ? (await field.inputValue()) === typedNumber
        : true;
    // Paint entries are filed once the frame is on screen.
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
    const timing = await page.evaluate(() => {
      const startup = (
        window as {
          __startup?: {
            visibleAt?: number;
            takenAt?: number;
            liveAt?: number;
            typedAt?: number;
            tasks: { start: number; duration: number }[];
            longTasks: PerformanceObserver;
          };
        }
      ).__startup!;
      for (const task of startup.longTasks.takeRecords()) {
        startup.tasks.push({ start: task.startTime, duration: task.duration });
      }
      const visibleAt = startup.visibleAt ?? performance.now();
      return {
        visibleAt,
        takenAt: startup.takenAt ?? NaN,
        liveAt: startup.liveAt ?? visibleAt,
        typedAt: startup.typedAt ?? NaN,
        // Long tasks are those of 50 ms and more; below that the browser files none.
        longestTask: Math.max(
          50,
          ...startup.tasks.filter((task) => task.start >= visibleAt).map((task) => task.duration),
        ),
        fcp: performance.getEntriesByName('first-contentful-paint')[0].startTime,
        serviceCallAt: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find(
          (entry) => new URL(entry.name).pathname.startsWith('/api/'),
        )?.startTime,
        userAnsweredAt: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find(
          (entry) => new URL(entry.name).pathname.endsWith('/User/GetById'),
        )?.responseEnd,
        scripts: (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((entry) => entry.initiatorType === 'script' || entry.name.endsWith('.js'))
          .map((entry) => ({
            name: entry.name,
            responseEnd: entry.responseEnd,
            sent: entry.encodedBodySize,
          })),
      };
    });
    const serviceCallAt = timing.serviceCallAt;
    let scriptFiles = 0;
    let scriptGzipBytes = 0;
    let scriptSentBytes = 0;
    let beforeServiceGzipBytes: number | undefined = serviceCallAt === undefined ? undefined : 0;
    const bodies = new Map(responses.map((response) => [response.url(), response]));
    for (const script of timing.scripts) {
      const response = bodies.get(script.name);
      if (!response) continue;
      const gzipBytes = gzipSync(await response.body(), { level: 9 }).length;
      if (script.responseEnd <= timing.liveAt) {
        scriptFiles += 1;
        scriptGzipBytes += gzipBytes;
        scriptSentBytes += script.sent;
      }
      if (
        serviceCallAt !== undefined &&
        beforeServiceGzipBytes !== undefined &&
        script.responseEnd <= serviceCallAt
      ) {
        beforeServiceGzipBytes += gzipBytes;
      }
    }
    // A page without scripts is never taken over.
    const static_ = ready === 'staticNumberField';
    return {
      visibleMs: timing.visibleAt,
      takenMs: static_ ? NaN : timing.takenAt,
      firstCallMs: serviceCallAt ?? NaN,
      userAnsweredMs: timing.userAnsweredAt ?? NaN,
      typedMs: timing.typedAt,
      liveMs: static_ ? NaN : timing.liveAt,
      typingKept,
      longestTaskMs: timing.longestTask,
      firstContentfulPaintMs: timing.fcp,
      scriptFiles,
      scriptGzipBytes,
      scriptSentBytes,
      beforeServiceGzipBytes,
    };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => (Number.isNaN(value) ? '–' : `${value.toFixed(0)} ms`);

async function main(): Promise<void> {
  const floors = await buildFloors();
  const floorHost = await serveFloors(floors);
  const service = await startService();
  const browser = await launchChromium();
  try {
    const token = authorization(await signInByApi(service, '09120000013'));
    const storeToken = async (page: Page) => {
      // A blank page of the service's origin, outside the app, to reach its storage first.
      const blank = `${service.origin}/bench-blank`;
      await page.route(blank, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<!doctype html>' }),
      );
      await page.goto(blank);
      await page.evaluate(storeTokenAsTheAppDoes, token);
      await page.unroute(blank);
    };
    const pages = {
      app: await documentAt(`${service.origin}/app/`),
      react: await documentAt(`${floorHost.origin}/react/`),
      bare: await documentAt(`${floorHost.origin}/bare/`),
    };
    const appWithoutPrerender = withoutPrerender(pages.app);
    const appWithoutScripts = withoutScripts(pages.app);
    const loads = {
      prerendered: [] as Load[],
      scriptDrawn: [] as Load[],
      scriptless: [] as Load[],
      signedIn: [] as Load[],
      react: [] as Load[],
      bare: [] as Load[],
    };
    for (let round = 1; round <= rounds; round++) {
      loads.prerendered.push(await measureLoad(browser, pages.app, 'numberField'));
      loads.react.push(await measureLoad(browser, pages.react, 'numberField'));
      loads.scriptDrawn.push(await measureLoad(browser, appWithoutPrerender, 'numberField'));
      loads.scriptless.push(await measureLoad(browser, appWithoutScripts, 'staticNumberField'));
      loads.bare.push(await measureLoad(browser, pages.bare, 'none'));
      loads.signedIn.push(await measureLoad(browser, pages.app, 'homeTitle', storeToken));
      console.log(`round ${round} of ${rounds} done`);
    }
    const of = (list: Load[], pick: (load: Load) => number) => median(list.map(pick));
    const floorField = of(loads.react, (l) => l.visibleMs);
    const ratio = (value: number) =>
      Number.isNaN(value) ? '–' : `${ms(value)} (${(value / floorField).toFixed(2)})`;
    const startRows: [string, Load[]][] = [
      ['the app: the number screen pre-rendered into index.html, then hydrated', loads.prerendered],
      ['the app without the pre-render: the number screen drawn by the script', loads.scriptDrawn],
      ['the pre-rendered index with no script at all (nothing attaches)', loads.scriptless],
      ['floor: React + MUI + Router, one field and one button', loads.react],
    ];
    console.log(
      `\nmedians of ${rounds} alternating rounds, 412x915 phone, ${cpuSlowdown}x CPU throttle, fresh profile each load;` +
        ` in brackets: the ratio to the floor's field visible\n`,
    );
    console.log(
      '| signed-out start | field visible | typable (first keystroke in) | scripts run (root handed to React) | live (React attached) | longest task while typable | typing kept |\n|---|---|---|---|---|---|---|',
    );
    for (const [name, list] of startRows) {
      const kept = list.filter((load) => load.typingKept).length;
      console.log(
        `| ${name} | ${ratio(of(list, (l) => l.visibleMs))} | ${ratio(of(list, (l) => l.typedMs))} | ${ratio(
          of(list, (l) => l.takenMs),
        )} | ${ratio(of(list, (l) => l.liveMs))} | ${ms(of(list, (l) => l.longestTaskMs))} | ${kept} of ${list.length} |`,
      );
    }

    const fcp = of(loads.prerendered, (l) => l.firstContentfulPaintMs);
    const bareFcp = of(loads.bare, (l) => l.firstContentfulPaintMs);
    const js = of(loads.prerendered, (l) => l.scriptGzipBytes);
    const floorJs = of(loads.react, (l) => l.scriptGzipBytes);
    const files = of(loads.prerendered, (l) => l.scriptFiles);
    const sent = of(loads.prerendered, (l) => l.scriptSentBytes);
    const beforeCall = of(loads.signedIn, (l) => l.beforeServiceGzipBytes ?? NaN);
    const beforeHome = of(loads.signedIn, (l) => l.scriptGzipBytes);
    const home = of(loads.signedIn, (l) => l.visibleMs);
    const rows: [string, string, string, string][] = [
      [
        'first contentful paint, signed-out start (floor: bare HTML with the logo)',
        ms(fcp),
        ms(bareFcp),
        (fcp / bareFcp).toFixed(2),
      ],
      [
        'JavaScript loaded before the field is live (gzip)',
        `${kb(js)} in ${files} files`,
        kb(floorJs),
        (js / floorJs).toFixed(2),
      ],
      ['bytes actually sent for that JavaScript', kb(sent), '', `${(sent / js).toFixed(2)} of gzip`],
      ['JavaScript before the first service call, signed-in start (gzip)', kb(beforeCall), '', ''],
      ["JavaScript loaded before home's title shows, signed-in start (gzip)", kb(beforeHome), '', ''],
      [
        'signed-in start: the first service call sent',
        ms(of(loads.signedIn, (l) => l.firstCallMs)),
        ms(floorField),
        (of(loads.signedIn, (l) => l.firstCallMs) / floorField).toFixed(2) + ' of floor field',
      ],
      [
        'signed-in start: the user call answered (it waits for the version answer)',
        ms(of(loads.signedIn, (l) => l.userAnsweredMs)),
        ms(floorField),
        (of(loads.signedIn, (l) => l.userAnsweredMs) / floorField).toFixed(2) + ' of floor field',
      ],
      [
        'signed-in start until the home title shows',
        ms(home),
        ms(floorField),
        (home / floorField).toFixed(2) + ' of floor field',
      ],
      [
        'longest task of the signed-in start, from the home title on',
        ms(of(loads.signedIn, (l) => l.longestTaskMs)),
        '',
        '',
      ],
    ];
    console.log('\n| figure | app | floor | ratio |\n|---|---|---|---|');
    for (const row of rows) console.log(`| ${row.join(' | ')} |`);
  } finally {
    await browser.close();
    await service.stop();
    floorHost.server.close();
  }
}

await main();
