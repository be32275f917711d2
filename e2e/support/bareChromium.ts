// Chromium driven over a bare DevTools pipe, with no Network domain and nothing else attached, and
// the memory of its processes: for benchmarks that measure what the browser itself does with bytes
// (Playwright's network tracking makes Chromium read a file-backed request body itself before
// sending it, for one).
import { spawn, type ChildProcess } from 'node:child_process';
import { readdirSync, readFileSync, readlinkSync } from 'node:fs';
import type { Readable, Writable } from 'node:stream';
import { androidPhone, chromiumPath, quietFlags } from './browser.ts';

/** Every process below this one whose program is Chromium, by the kind Chromium gives it. */
export function chromiumProcesses(): Array<{ pid: number; kind: string }> {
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

export interface MemoryGrowth {
  /** The peak of all Chromium's processes together, over what they held at the start. */
  peak: number;
  /** The same a second after the end: what the browser keeps, allocated or merely not given back. */
  kept: number;
  /** Each process kind's own peak growth. */
  byKind: Map<string, number>;
}

/**
 * Samples memory until stopped. The processes are looked up once a second, so that one started
 * meanwhile counts and shared pages are split among those alive; walking all of /proc at every
 * sample would cost more than what it measures.
 */
export function watchMemoryGrowth(): () => Promise<MemoryGrowth> {
  let processes = chromiumProcesses();
  const byKind = () => {
    const bytes = new Map<string, number>();
    for (const { pid, kind } of processes) bytes.set(kind, (bytes.get(kind) ?? 0) + pssBytes(pid));
    return bytes;
  };
  const sum = (bytes: Map<string, number>) => [...bytes.values()].reduce((a, b) => a + b, 0);
  const start = byKind();
  const peakByKind = new Map(start);
  let peak = sum(start);
  let samples = 0;
  const sample = () => {
    if (++samples % 10 === 0) processes = chromiumProcesses();
    const now = byKind();
    for (const [kind, bytes] of now) peakByKind.set(kind, Math.max(peakByKind.get(kind) ?? 0, bytes));
    peak = Math.max(peak, sum(now));
  };
  const timer = setInterval(sample, 100);
  return async () => {
    clearInterval(timer);
    processes = chromiumProcesses();
    sample();
    await new Promise((resolve) => setTimeout(resolve, 1000));
    processes = chromiumProcesses();
    return {
      peak: peak - sum(start),
      kept: sum(byKind()) - sum(start),
      byKind: new Map([...peakByKind].map(([kind, bytes]) => [kind, bytes - (start.get(kind) ?? 0)])),
    };
  };
}

/** A DevTools connection over Chromium's pipe (fd 3 in, fd 4 out, messages ended by NUL). */
export class DevToolsPipe {
  private nextId = 1;
  private readonly pending = new Map<
    number,
    { resolve: (value: unknown) => void; reject: (error: Error) => void }
  >();
  private buffered = '';
  private readonly listeners = new Set<(method: string, params: unknown) => void>();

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
          method?: string;
          params?: unknown;
          result?: unknown;
          error?: { message: string };
        };
        this.buffered = this.buffered.slice(end + 1);
        if (message.method) for (const listener of this.listeners) listener(message.method, message.params);
        const waiting = message.id === undefined ? undefined : this.pending.get(message.id);
        if (!waiting) continue;
        this.pending.delete(message.id!);
        if (message.error) waiting.reject(new Error(message.error.message));
        else waiting.resolve(message.result);
      }
    });
  }

  /** The first event `method` whose parameters `matches` accepts. */
  waitForEvent<T>(method: string, matches: (params: T) => boolean = () => true): Promise<T> {
    return new Promise((resolve) => {
      const listener = (name: string, params: unknown) => {
        if (name !== method || !matches(params as T)) return;
        this.listeners.delete(listener);
        resolve(params as T);
      };
      this.listeners.add(listener);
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
export class BareTab {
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

  /** Empties the browser's HTTP cache, so that the next request of an address crosses the network. */
  async clearCache(): Promise<void> {
    await this.pipe.send('Network.clearBrowserCache', {}, this.sessionId);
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

  /**
   * Taps the innermost element whose text is `text` with real pointer input, as a finger does: the
   * browser lets a page start a download of its own only after such input.
   */
  async tap(text: string): Promise<void> {
    await (
      await this.readyToTap(text)
    )();
  }

  /**
   * Waits until the element `tap` would tap has come to rest, and answers the tap itself: for timing
   * from the tap, not from the wait for an opening dialog.
   */
  readyToTap(text: string): Promise<() => Promise<void>> {
    return this.readyToTapElement(
      `[...document.querySelectorAll('button, span, p, a')].find((element) => element.textContent.trim() === ${JSON.stringify(text)})`,
      `"${text}"`,
    );
  }

  /**
   * Taps, as `tap` does, the element that the page expression `find` gives, once it has come to rest
   * with nothing over it (a dialog still zooming in, or an overlay, would take the tap elsewhere).
   */
  async tapElement(find: string, description = find, timeoutMs = 60_000): Promise<void> {
    await (
      await this.readyToTapElement(find, description, timeoutMs)
    )();
  }

  private async readyToTapElement(
    find: string,
    description: string,
    timeoutMs = 60_000,
  ): Promise<() => Promise<void>> {
    const deadline = performance.now() + timeoutMs;
    const uncovered = `(() => {
      const target = ${find};
      const box = target?.getBoundingClientRect();
      if (!box) return null;
      const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      return target.contains(document.elementFromPoint(centre.x, centre.y)) ? centre : null;
    })()`;
    let last = '';
    for (;;) {
      const centre = await this.evaluate<{ x: number; y: number } | null>(uncovered);
      if (centre && JSON.stringify(centre) === last)
        return async () => {
          for (const type of ['mousePressed', 'mouseReleased'])
            await this.pipe.send(
              'Input.dispatchMouseEvent',
              { type, ...centre, button: 'left', clickCount: 1 },
              this.sessionId,
            );
        };
      if (performance.now() > deadline) throw new Error(`${description} is not there to tap`);
      last = JSON.stringify(centre);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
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

/** Starts Chromium on `profile` with a DevTools pipe and nothing else attached; `extraArgs` are switches on top. */
export function startBareChromium(
  profile: string,
  extraArgs: string[] = [],
): { browser: ChildProcess; pipe: DevToolsPipe } {
  const browser = spawn(
    chromiumPath,
    [
      '--headless=new',
      // As Playwright does when the suite runs as root, where Chromium's sandbox cannot start.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
      ...quietFlags,
      ...extraArgs,
      `--window-size=${androidPhone.viewport.width},${androidPhone.viewport.height}`,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  return { browser, pipe: new DevToolsPipe(browser.stdio[3] as Writable, browser.stdio[4] as Readable) };
}
