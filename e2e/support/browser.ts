import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

export const chromiumPath = process.env.KESTROVA_CHROMIUM ?? '/usr/bin/chromium';

// Without these Chromium keeps calling home, which this closed network refuses.
export const quietFlags = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export const androidPhone = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  locale: 'fa-IR',
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
};

export interface LaunchOptions {
  /** Chromium switches on top of the quiet ones, e.g. `--autoplay-policy=no-user-gesture-required`. */
  extraArgs?: string[];
}

export function launchChromium({ extraArgs = [] }: LaunchOptions = {}): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath, args: [...quietFlags, ...extraArgs] });
}

export async function openPhone(
  browser: Browser,
  device = androidPhone,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext(device);
  const page = await context.newPage();
  return { context, page };
}

/**
 * Waits until `locator` has come to rest: no running animation or transition on it or around it,
 * and the same box over two frames. For pictures of a dialog that slides in, or a page that lays
 * itself out again after entering full screen.
 */
export async function waitUntilStill(locator: Locator, timeoutMs = 10_000): Promise<void> {
  await locator.waitFor({ timeout: timeoutMs });
  // No named functions inside: tsx names them with a helper the page does not have.
  const still = await locator.evaluate(async (element, timeout) => {
    const deadline = performance.now() + timeout;
    let last = '';
    while (performance.now() < deadline) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const box = JSON.stringify(element.getBoundingClientRect());
      const moving = document.getAnimations().some((animation) => {
        const target = (animation.effect as KeyframeEffect | null)?.target;
        return animation.playState === 'running' && target instanceof Element && target.contains(element);
      });
      if (box === last && !moving) return true;
      last = box;
    }
    return false;
  }, timeoutMs);
  if (!still) throw new Error(`${locator} was still moving after ${timeoutMs} ms`);
}

/**
 * Holds a finger (the mouse) on `locator` for `holdMs`. The length of the hold is the gesture
 * itself, longer than the app's long press of 500 ms; nothing on screen changes until release.
 */
export async function longPress(locator: Locator, holdMs = 900): Promise<void> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator} is not on screen`);
  const page = locator.page();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await new Promise((resolve) => setTimeout(resolve, holdMs));
  await page.mouse.up();
}
