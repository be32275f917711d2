// Figures for the upload screen: a 1 GB video sent through the app in Chromium against curl sending
// the same file to the same endpoint, in alternating rounds of one run, and how much memory the
// browser's processes grow by while the app sends it.
// Run with `cd e2e && node --import tsx bench/upload.ts`.
//
// The measured browser is driven over a bare DevTools pipe with no Network domain: Playwright's
// network tracking makes Chromium read a file-backed request body itself before sending it, which
// would be measured instead of the app.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import {
  closeSync,
  mkdtempSync,
  openSync,
  readdirSync,
  readFileSync,
  readlinkSync,
  rmSync,
  writeSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { chromium } from 'playwright-core';
import { androidPhone, chromiumPath, quietFlags } from '../support/browser.ts';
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
      // Renderers are forked by the zygote and name their program /proc/self/exe: ask the kernel.
      if (!/chrom/i.test(readlinkSync(`/proc/${pid}/exe`))) continue;
      // A renderer rewrites its command line into one line with spaces.
      const args = readFileSync(`/proc/${pid}/cmdline`, 'utf8').split(/[\0 ]/);
      const type = args.find((arg) => arg.startsWith('--type='))?.slice(7);
      const utility = args.find((arg) => arg.startsWith('--utility-sub-type='))?.slice(19);
      found.push({
        pid,
        kind: type === undefined ? 'browser' : type === 'utility' ? (utility ?? type) : type,
      });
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

/**
 * Samples memory until stopped; answers each kind's peak growth over the memory at the start. The
 * processes are found once: walking all of /proc at every sample would cost more than what it measures.
 */
function watchMemoryGrowth(): () => Map<string, number> {
  const processes = chromiumProcesses();
  const byKind = () => {
    const bytes = new Map<string, number>();
    for (const { pid, kind } of processes) bytes.set(kind, (bytes.get(kind) ?? 0) + pssBytes(pid));
    return bytes;
  };
  const start = byKind();
  const peak = new Map(start);
  const sample = () => {
    for (const [kind, bytes] of byKind()) peak.set(kind, Math.max(peak.get(kind) ?? 0, bytes));
  };
  const timer = setInterval(sample, 100);
  return () => {
    clearInterval(timer);
    sample();
    return new Map([...peak].map(([kind, bytes]) => [kind, bytes - (start.get(kind) ?? 0)]));
  };
}

/** A DevTools connection over Chromium's pipe (fd 3 in, fd 4 out, messages ended by NUL). */
class DevToolsPipe {
  private nextId = 1;
  private readonly pending = new Map<
    number,
    { resolve: (value: unknown) => void; reject: (error: Error) => void }
  >();
  private buffered = '';

  constructor(
    private readonly toBrowser: Writable,
    fromBrowser: Readable,
  ) {
    fromBrowser.setEncoding('utf8');
    fromBrowser.on('data', (chunk: string) => {
      this.buffered += chunk;
      for (let end = this.buffered.indexOf('\0'); end >= 0; end = this.buffered.indexOf('\0')) {
        const message = JSON.parse(this.buffered.slice(0, end)) as {
          id?: number;
          result?: unknown;
          error?: { message: string };
        };
        this.buffered = this.buffered.slice(end + 1);
        const waiting = message.id === undefined ? undefined : this.pending.get(message.id);
        if (!waiting) continue;
        this.pending.delete(message.id!);
        if (message.error) waiting.reject(new Error(message.error.message));
        else waiting.resolve(message.result);
      }
    });
  }

  send<T>(method: string, params: object = {}, sessionId?: string): Promise<T> {
    const id = this.nextId++;
    this.toBrowser.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    return new Promise<T>((resolve, reject) =>
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject }),
    );
  }
}

/** One tab of a Chromium started by us, driven by page scripts only. */
class BareTab {
  constructor(
    private readonly pipe: DevToolsPipe,
    private readonly sessionId: string,
  ) {}

  static async open(pipe: DevToolsPipe, url: string): Promise<BareTab> {
    const { targetId } = await pipe.send<{ targetId: string }>('Target.createTarget', { url: 'about:blank' });
    const { sessionId } = await pipe.send<{ sessionId: string }>('Target.attachToTarget', {
      targetId,
      flatten: true,
    });
    const tab = new BareTab(pipe, sessionId);
    await pipe.send('Page.navigate', { url }, sessionId);
    return tab;
  }

  async evaluate<T>(expression: string): Promise<T> {
    const answer = await this.pipe.send<{ result: { value: T }; exceptionDetails?: { text: string } }>(
      'Runtime.evaluate',
      { expression, awaitPromise: true, returnByValue: true },
      this.sessionId,
    );
    if (answer.exceptionDetails) throw new Error(`${expression}: ${answer.exceptionDetails.text}`);
    return answer.result.value;
  }

  /** Waits until the page shows `text` (or, with `shown` false, no longer does), looking every 20 ms. */
  async waitForText(text: string, { shown = true, timeoutMs = 600_000 } = {}): Promise<void> {
    const deadline = performance.now() + timeoutMs;
    // While a page loads there may be no body yet.
    const shows = `document.body?.innerText.includes(${JSON.stringify(text)}) ?? false`;
    while ((await this.evaluate<boolean>(shows)) !== shown) {
      if (performance.now() > deadline) throw new Error(`"${text}" still ${shown ? 'missing' : 'shown'}`);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }

  /** Clicks the innermost element whose text is `text`. */
  async click(text: string): Promise<void> {
    const clicked = await this.evaluate<boolean>(`(() => {
      const all = [...document.querySelectorAll('button, span, p')];
      const target = all.find((element) => element.textContent.trim() === ${JSON.stringify(text)});
      target?.click();
      return target !== undefined;
    })()`);
    if (!clicked) throw new Error(`nothing reads "${text}"`);
  }

  async pickFile(path: string, input = 'input[type=file]'): Promise<void> {
    // As the app's pick button does: the same file picked again must still be a change.
    await this.evaluate(`document.querySelector(${JSON.stringify(input)}).value = ''`);
    const { result } = await this.pipe.send<{ result: { objectId: string } }>(
      'Runtime.evaluate',
      { expression: `document.querySelector(${JSON.stringify(input)})` },
      this.sessionId,
    );
    await this.pipe.send(
      'DOM.setFileInputFiles',
      { files: [path], objectId: result.objectId },
      this.sessionId,
    );
  }
}

/** Starts Chromium on `profile` with a DevTools pipe and nothing else attached. */
function startBareChromium(profile: string): { browser: ChildProcess; pipe: DevToolsPipe } {
  const browser = spawn(
    chromiumPath,
    [
      '--headless=new',
      // As Playwright does when the suite runs as root, where Chromium's sandbox cannot start.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
      ...quietFlags,
      `--window-size=${androidPhone.viewport.width},${androidPhone.viewport.height}`,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  return { browser, pipe: new DevToolsPipe(browser.stdio[3] as Writable, browser.stdio[4] as Readable) };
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
      for (const [kind, bytes] of stop()) growth.set(kind, Math.max(growth.get(kind) ?? 0, bytes));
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
