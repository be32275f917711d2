// Figures for the upload screen: a 1 GB video sent through the app in Chromium against curl sending
// the same file to the same endpoint, in alternating rounds of one run, and how much memory the
// browser's processes grow by while the app sends it.
// Run with `cd e2e && node --import tsx bench/upload.ts`.
import { execFileSync } from 'node:child_process';
import { closeSync, mkdtempSync, openSync, readdirSync, readFileSync, rmSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { launchChromium } from '../support/browser.ts';
import { authorization, openSignedIn, signInByApi } from '../support/flows.ts';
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

/** Every process below this one whose program is Chromium, by the kind Chromium gives it. */
function chromiumProcesses(): Array<{ pid: number; kind: string }> {
  const parents = new Map<number, number>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      parents.set(Number(name), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      // ended meanwhile
    }
  }
  const isOurs = (pid: number): boolean => {
    for (let at = parents.get(pid); at !== undefined && at > 1; at = parents.get(at)) {
      if (at === process.pid) return true;
    }
    return false;
  };
  const found: Array<{ pid: number; kind: string }> = [];
  for (const pid of parents.keys()) {
    if (!isOurs(pid)) continue;
    try {
      const args = readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0');
      if (!/chrom/i.test(args[0] ?? '')) continue;
      const type = args.find((arg) => arg.startsWith('--type='))?.slice(7);
      const service = args.find((arg) => arg.startsWith('--utility-sub-type='))?.slice(19);
      found.push({ pid, kind: type === undefined ? 'browser' : (service ?? type) });
    } catch {
      // ended meanwhile
    }
  }
  return found;
}

/** Proportional set size: shared pages count once across the processes. */
function pssBytes(pid: number): number {
  try {
    const rollup = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
    return Number(/^Pss:\s+(\d+) kB/m.exec(rollup)?.[1] ?? 0) * 1024;
  } catch {
    return 0;
  }
}

function memoryByKind(): Map<string, number> {
  const byKind = new Map<string, number>();
  for (const { pid, kind } of chromiumProcesses()) byKind.set(kind, (byKind.get(kind) ?? 0) + pssBytes(pid));
  return byKind;
}

/** Samples memory until stopped; answers each kind's peak growth over the memory at the start. */
function watchMemoryGrowth(): () => Map<string, number> {
  const start = memoryByKind();
  const peak = new Map(start);
  const sample = () => {
    for (const [kind, bytes] of memoryByKind()) peak.set(kind, Math.max(peak.get(kind) ?? 0, bytes));
  };
  const timer = setInterval(sample, 50);
  return () => {
    clearInterval(timer);
    sample();
    return new Map([...peak].map(([kind, bytes]) => [kind, bytes - (start.get(kind) ?? 0)]));
  };
}

/** Picks the file on the upload screen, starts it and waits for the service's answer; seconds on the wire. */
async function uploadThroughApp(page: Page, file: string): Promise<number> {
  await page.locator('input[type=file]').setInputFiles(file);
  const sent = page.waitForRequest((request) => request.url().endsWith('/RequestSubTitle/Create'));
  const answered = page.waitForResponse((response) => response.url().endsWith('/RequestSubTitle/Create'), {
    timeout: 0,
  });
  await page.getByRole('button', { name: 'شروع فرآیند بارگذاری' }).click();
  await sent;
  const start = performance.now();
  await answered;
  const seconds = (performance.now() - start) / 1000;
  // The refusal is shown to the user; close it to be back on the empty screen.
  await page.getByRole('button', { name: 'حله!' }).click();
  await page.getByText('ویدیوت رو انتخاب کن').waitFor();
  return seconds;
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

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'kestrova-upload-bench-'));
  const service = await startService();
  const browser = await launchChromium();
  try {
    const phone = '09120000001';
    const token = await signInByApi(service, phone);
    const bought = await fetch(`${service.origin}/api/UserAccount/Create`, {
      method: 'POST',
      headers: { Authorization: authorization(token), 'Content-Type': 'application/json' },
      body: JSON.stringify({ accountId: 1, discountCode: null }),
    });
    if (!bought.ok) throw new Error(`the free plan was refused: HTTP ${bought.status}`);
    const file = makeBigFile(work);

    const { page } = await openSignedIn(browser, service, token);
    await page.getByText('زیرنویس جدید', { exact: true }).click();
    await page.getByText('ویدیوت رو انتخاب کن').waitFor();

    // Alternate the senders and keep the best round of each, so disk and cache noise cancels.
    const appTimes: number[] = [];
    const curlTimes: number[] = [];
    const growth = new Map<string, number>();
    for (let round = 0; round < rounds; round++) {
      const stop = watchMemoryGrowth();
      appTimes.push(await uploadThroughApp(page, file));
      const roundGrowth = stop();
      for (const [kind, bytes] of roundGrowth) growth.set(kind, Math.max(growth.get(kind) ?? 0, bytes));
      curlTimes.push(uploadThroughCurl(service, token, file));
    }
    const app = Math.min(...appTimes);
    const curl = Math.min(...curlTimes);
    console.log(
      `upload of ${mb(fileBytes)} MB: app in Chromium ${mb(fileBytes / app)} MB/s, curl ${mb(fileBytes / curl)} MB/s, ratio ${(curl / app).toFixed(2)} (goal >= 0.8)`,
    );
    const browserSide = (growth.get('browser') ?? 0) + (growth.get('renderer') ?? 0);
    const parts = [...growth].map(([kind, bytes]) => `${kind} ${mb(bytes)} MB`).join(', ');
    console.log(
      `memory growth while the app uploads: browser + renderer ${mb(browserSide)} MB (goal <= 64 MB); by process kind: ${parts}`,
    );
  } finally {
    await browser.close();
    await service.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
