// Figures for the upload screen: a 1 GB video sent through the app in Chromium against curl sending
// the same file to the same endpoint, in alternating rounds of one run, and how much memory the
// browser's processes grow by while the app sends it.
// Run with `cd e2e && node --import tsx bench/upload.ts`.
//
// The measured browser is driven over a bare DevTools pipe with no Network domain: Playwright's
// network tracking makes Chromium read a file-backed request body itself before sending it, which
// would be measured instead of the app.
import { execFileSync, type ChildProcess } from 'node:child_process';
import { closeSync, mkdtempSync, openSync, rmSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { BareTab, startBareChromium, watchMemoryGrowth } from '../support/bareChromium.ts';
import { androidPhone, chromiumPath } from '../support/browser.ts';
import { authorization, signIn, signInByApi } from '../support/flows.ts';
import { startService, type RunningService } from '../support/service.ts';

const rounds = 3;
const fileBytes = 1024 * 1024 * 1024;
const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);

/**
 * 1 GB that starts like an mp4 and is not one: the service receives every byte before it looks
 * inside, then refuses it at once, so both senders are timed on the transfer alone.
 */
function makeBigFile(dir: string): string {
  const path = join(dir, 'big.mp4');
  const fd = openSync(path, 'w');
  writeSync(fd, Buffer.from('000000206674797069736f6d0000020069736f6d69736f32617663316d703431', 'hex'));
  const chunk = Buffer.alloc(8 * 1024 * 1024, 0x5a);
  for (let written = 0; written < fileBytes; written += chunk.length) writeSync(fd, chunk);
  closeSync(fd);
  return path;
}

/** Picks the file on the upload screen, starts it and waits until the service's refusal is shown; seconds. */
async function uploadThroughApp(tab: BareTab, file: string): Promise<number> {
  await tab.pickFile(file);
  await tab.waitForText('شروع فرآیند بارگذاری');
  const start = performance.now();
  await tab.click('شروع فرآیند بارگذاری');
  await tab.waitForText('حله!');
  const seconds = (performance.now() - start) / 1000;
  await tab.click('حله!');
  // The dialog is gone for good before the next round looks for it again.
  await tab.waitForText('حله!', { shown: false });
  await tab.waitForText('ویدیوت رو انتخاب کن');
  return seconds;
}

/**
 * The same request as the app's, sent by a bare XMLHttpRequest in the same page: what the browser
 * itself can do, apart from anything the app adds; seconds.
 */
async function uploadThroughBareXhr(
  tab: BareTab,
  service: RunningService,
  token: string,
  file: string,
): Promise<number> {
  await tab.evaluate(`document.querySelector('#bench-file') !== null ||
    document.body.appendChild(Object.assign(document.createElement('input'), { type: 'file', id: 'bench-file', hidden: true })) !== null`);
  await tab.pickFile(file, '#bench-file');
  return tab.evaluate<number>(`new Promise((done) => {
    const picked = document.querySelector('#bench-file').files[0];
    const form = new FormData();
    form.append('VideoWidth', '-1.0');
    form.append('VideoHeight', '-1.0');
    form.append('VideoPath', 'My Photo');
    form.append('FileVideo', picked.slice(0, picked.size, 'application/octet-stream'), picked.name);
    const request = new XMLHttpRequest();
    const start = performance.now();
    request.onloadend = () => done((performance.now() - start) / 1000);
    request.open('POST', ${JSON.stringify(`${service.origin}/api/RequestSubTitle/Create`)});
    request.setRequestHeader('Authorization', ${JSON.stringify(authorization(token))});
    request.send(form);
  })`);
}

function uploadThroughCurl(service: RunningService, token: string, file: string): number {
  const start = performance.now();
  execFileSync('curl', [
    '-s',
    '-o',
    '/dev/null',
    '-H',
    `Authorization: ${authorization(token)}`,
    '-F',
    'VideoWidth=-1.0',
    '-F',
    'VideoHeight=-1.0',
    '-F',
    'VideoPath=My Photo',
    '-F',
    `FileVideo=@${file};type=application/octet-stream`,
    `${service.origin}/api/RequestSubTitle/Create`,
  ]);
  return (performance.now() - start) / 1000;
}

/** Signs `phone` in through the app in a profile folder, so that a browser started on it opens home. */
async function signInProfile(service: RunningService, profile: string, phone: string): Promise<void> {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath,
    ...androidPhone,
  });
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(`${service.origin}/app/`);
  await signIn(page, phone);
  await context.close();
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'kestrova-upload-bench-'));
  const service = await startService();
  let browser: ChildProcess | undefined;
  try {
    const phone = '09120000001';
    const profile = join(work, 'profile');
    await signInProfile(service, profile, phone);
    const token = await signInByApi(service, phone);
    const bought = await fetch(`${service.origin}/api/UserAccount/Create`, {
      method: 'POST',
      headers: { Authorization: authorization(token), 'Content-Type': 'application/json' },
      body: JSON.stringify({ accountId: 1, discountCode: null }),
    });
    if (!bought.ok) throw new Error(`the free plan was refused: HTTP ${bought.status}`);
    const file = makeBigFile(work);

    const started = startBareChromium(profile);
    browser = started.browser;
    const tab = await BareTab.open(started.pipe, `${service.origin}/app/`);
    await tab.waitForText('زیرنویس جدید', { timeoutMs: 60_000 });
    await tab.click('زیرنویس جدید');
    await tab.waitForText('ویدیوت رو انتخاب کن');

    // Alternate the senders and keep the best round of each, so disk and cache noise cancels.
    const appTimes: number[] = [];
    const bareTimes: number[] = [];
    const curlTimes: number[] = [];
    const growth = new Map<string, number>();
    for (let round = 0; round < rounds; round++) {
      const stop = watchMemoryGrowth();
      appTimes.push(await uploadThroughApp(tab, file));
      for (const [kind, bytes] of (await stop()).byKind)
        growth.set(kind, Math.max(growth.get(kind) ?? 0, bytes));
      bareTimes.push(await uploadThroughBareXhr(tab, service, token, file));
      curlTimes.push(uploadThroughCurl(service, token, file));
    }
    const app = Math.min(...appTimes);
    const bare = Math.min(...bareTimes);
    const curl = Math.min(...curlTimes);
    const rate = (seconds: number) => `${mb(fileBytes / seconds)} MB/s`;
    console.log(
      `upload of ${mb(fileBytes)} MB: app in Chromium ${rate(app)}, curl ${rate(curl)}, ratio ${(curl / app).toFixed(2)} (goal >= 0.8)`,
    );
    console.log(
      `the same request by a bare XMLHttpRequest in the same browser: ${rate(bare)}, app against it ${(bare / app).toFixed(2)}`,
    );
    const browserSide = (growth.get('browser') ?? 0) + (growth.get('renderer') ?? 0);
    const parts = [...growth].map(([kind, bytes]) => `${kind} ${mb(bytes)} MB`).join(', ');
    console.log(
      `memory growth while the app uploads: browser + renderer ${mb(browserSide)} MB (goal <= 64 MB); by process kind: ${parts}`,
    );
  } finally {
    browser?.kill();
    await service.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
