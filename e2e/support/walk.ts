// A random walk over the real app, driven by a seeded generator, against a model of where back must
// lead: the test keeps the stack of screens it expects, and after every back it checks the screen
// shown against the stack's top. Each walk starts signed out, signs a new user in (with the
// sign-in screens' dialogs and back on the way), wanders, unwinds to home and leaves the app by
// back from there. A failing walk names its seed, and `walkOnce(seed)` replays it.
import type { Browser, Page } from 'playwright-core';
import { openPhone } from './browser.ts';
import { latestCode, type RunningService } from './service.ts';
import { uploadProject, userWithFreePlan } from '../viewer/projects.ts';

/** The screens of the model, each known by its title (or, on the sign-in screens, its field). */
const markers = {
  number: 'شماره موبایل',
  code: 'کد احراز هویت',
  home: 'Kestrova',
  upload: 'بارگذاری ویدیو جدید',
  list: 'زیرنویس های من',
  viewer: 'زیر نویس',
  styles: 'استایل های من',
  styleNew: 'ایجاد استایل',
  plans: 'خرید اکانت',
  history: 'سوابق خرید',
  help: 'راهنما',
  profile: 'پروفایل',
} as const;

type ScreenName = keyof typeof markers;

/** Other screens' markers a screen shows too: the sign-in screens' title, the profile's number field. */
const alsoShown: Partial<Record<ScreenName, string[]>> = {
  number: [markers.home],
  code: [markers.home],
  profile: [markers.number],
};

/** The home tiles and the screen each pushes. */
const tiles: ReadonlyArray<[label: string, screen: ScreenName]> = [
  ['زیرنویس جدید', 'upload'],
  ['زیرنویس های من', 'list'],
  ['استایل های من', 'styles'],
  ['خرید اشتراک', 'plans'],
  ['سوابق', 'history'],
  ['راهنما', 'help'],
  ['تنظیمات', 'profile'],
];

type BackWay = 'browser' | 'escape' | 'arrow';

/** A small seeded generator (mulberry32): the same seed makes the same walk. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface WalkSettings {
  service: RunningService;
  browser: Browser;
  /** An mp4 the upload screen can send. */
  video: string;
}

export interface WalkResult {
  steps: number;
  trail: string[];
}

/** What the page shows on top: titles and field labels outside inert layers, and open dialogs. */
function shown(page: Page) {
  return page.evaluate(() => ({
    texts: [...document.querySelectorAll('h1, label')]
      .filter(
        (element) =>
          element.closest('[inert]') === null &&
          element.checkVisibility({ visibilityProperty: true, opacityProperty: true }),
      )
      .map((element) => (element.textContent ?? '').replace('*', '').trim()),
    dialogs: [...document.querySelectorAll('[role="dialog"]')].filter((element) =>
      element.checkVisibility({ visibilityProperty: true, opacityProperty: true }),
    ).length,
    href: location.href,
  }));
}

/** Runs one walk of `stepCount` steps from `seed`; throws with the seed and the trail on a fault. */
export async function walkOnce(settings: WalkSettings, seed: number, stepCount: number): Promise<WalkResult> {
  const random = seededRandom(seed);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
  const chance = (p: number) => random() < p;
  const trail: string[] = [];
  const stack: ScreenName[] = ['number'];
  const phoneNumber = `0912${String(1_000_000 + Math.floor(random() * 8_999_999)).slice(0, 7)}`;
  let hasPlan = false;
  let projects = 0;

  const { context, page } = await openPhone(settings.browser);
  const top = () => stack.at(-1)!;
  const free = (selector: string) => page.locator(`xpath=//${selector}[not(ancestor-or-self::*[@inert])]`);
  const button = (name: string) => page.getByRole('button', { name, exact: true });

  /** Waits until exactly the model's top screen is shown, with no dialog left over it. */
  async function expectShown(): Promise<void> {
    const expected = markers[top()];
    const shared = alsoShown[top()] ?? [];
    const others: string[] = Object.values(markers).filter(
      (marker) => marker !== expected && !shared.includes(marker),
    );
    try {
      await page.waitForFunction(
        ({ expected, others, origin }) => {
          if (!location.href.startsWith(origin)) return true;
          const texts = [...document.querySelectorAll('h1, label')]
            .filter(
              (element) =>
                element.closest('[inert]') === null &&
                element.checkVisibility({ visibilityProperty: true, opacityProperty: true }),
            )
            .map((element) => (element.textContent ?? '').replace('*', '').trim());
          const dialogs = [...document.querySelectorAll('[role="dialog"]')].filter((element) =>
            element.checkVisibility({ visibilityProperty: true, opacityProperty: true }),
          );
          return (
            texts.includes(expected) && !texts.some((text) => others.includes(text)) && dialogs.length === 0
          );
        },
        { expected, others, origin: settings.service.origin },
        { timeout: 15_000 },
      );
    } catch {
      // Told below with what is shown instead.
    }
    const now = await shown(page);
    const right =
      now.texts.includes(expected) && !now.texts.some((text) => others.includes(text)) && now.dialogs === 0;
    if (!now.href.startsWith(settings.service.origin)) {
      throw new Error(`the app was left (${now.href}) with ${stack.join(' > ')} expected`);
    }
    if (!right) {
      throw new Error(
        `expected ${top()} (stack ${stack.join(' > ')}), shown: ${now.texts.join(' | ')}; dialogs ${now.dialogs}`,
      );
    }
  }

  async function back(way: BackWay = pick(['browser', 'escape', 'arrow'] as const)): Promise<void> {
    trail.push(`back by ${way}`);
    if (way === 'browser') await page.goBack({ waitUntil: 'commit' });
    else if (way === 'escape') await page.keyboard.press('Escape');
    else await free('button[@aria-label="بازگشت"]').click();
  }

  /** Closes an open dialog or sheet: by its own button when it has one, else (or by chance) by back. */
  async function closeDialog(closeButton?: string): Promise<void> {
    if (closeButton && chance(0.5)) {
      trail.push(`close by "${closeButton}"`);
      await button(closeButton).click();
    } else {
      // The page header is covered by the dialog: back closes it by key or by the browser.
      await back(pick(['browser', 'escape'] as const));
    }
    await expectShown();
  }

  async function signIn(): Promise<void> {
    await page.goto(`${settings.service.origin}/app/`);
    await expectShown();
    const field = page.getByLabel(markers.number);
    if (chance(0.5)) {
      trail.push('send with the field empty');
      await button('ارسال کد').click();
      await page.getByRole('dialog').waitFor();
      await closeDialog('حله!');
    }
    if (chance(0.5)) {
      trail.push('send a foreign pattern');
      await field.fill('+989123456789');
      await button('ارسال کد').click();
      await page.getByRole('dialog').waitFor();
      await closeDialog('حله!');
    }
    // The service sends a number five codes at most in a while: three sends leave room.
    for (let sent = 1; ; sent++) {
      trail.push('send the number');
      await field.fill(
        chance(0.5) ? phoneNumber.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]) : phoneNumber,
      );
      await button('ارسال کد').click();
      stack.push('code');
      await expectShown();
      if (sent === 3 || !chance(0.4)) break;
      // Back on the code screen is the way to ask for another code.
      await back(pick(['browser', 'escape'] as const));
      stack.pop();
      await expectShown();
    }
    trail.push('type the code');
    await page.getByLabel(markers.code).fill(await latestCode(settings.service, phoneNumber));
    await button('ورود').click();
    // Signed in, nothing of the sign-in is left to go back to.
    stack.splice(0, stack.length, 'home');
    await expectShown();
  }

  /** The steps possible on the top screen, each a function that does it and updates the model. */
  function stepsHere(): Array<() => Promise<void>> {
    const here = top();
    const steps: Array<() => Promise<void>> = [];
    const goBackStep = async () => {
      await back();
      stack.pop();
      await expectShown();
    };
    if (here !== 'home') steps.push(goBackStep, goBackStep);
    if (here === 'home') {
      for (let i = 0; i < 3; i++) {
        steps.push(async () => {
          const [label, screen] = pick(tiles);
          trail.push(`tile ${label}`);
          await free(`*[text()="${label}"]`).first().click();
          stack.push(screen);
          await expectShown();
        });
      }
      steps.push(async () => {
        trail.push('support sheet');
        await free('*[text()="پشتیبانی"]').first().click();
        await page.getByRole('dialog').waitFor();
        await closeDialog();
      });
    }
    if (here === 'styles') {
      steps.push(async () => {
        trail.push('new style');
        await free('button[@aria-label="ایجاد استایل"]').click();
        stack.push('styleNew');
        await expectShown();
      });
    }
    if (here === 'plans') {
      steps.push(async () => {
        trail.push('discount sheet');
        await free('button[contains(., "اشتراک رایگان")]').first().click();
        const sheet = page.getByRole('dialog', { name: 'کد تخفیف خود را وارد کنید' });
        await sheet.waitFor();
        if (hasPlan || chance(0.5)) {
          await closeDialog('منصرف شدم از خرید');
          return;
        }
        trail.push('buy the free plan');
        await sheet.getByRole('button', { name: 'خرید اشتراک' }).click();
        await page.getByText('اکانت با موفقیت فعال شد').waitFor();
        await button('حله!').click();
        hasPlan = true;
        // The history takes the plan screen's place.
        stack.splice(-1, 1, 'history');
        await expectShown();
      });
    }
    if (here === 'upload') {
      steps.push(async () => {
        trail.push(hasPlan ? 'upload' : 'upload without a plan');
        await page.locator('input[type=file]').setInputFiles(settings.video);
        await button('شروع فرآیند بارگذاری').click();
        if (!hasPlan) {
          await page.getByText('شما اکانت فعالی ندارید').waitFor();
          if (chance(0.3)) {
            await closeDialog();
            return;
          }
          await button('خرید اکانت').click();
          // The plan screen takes the upload screen's place.
          stack.splice(-1, 1, 'plans');
        } else {
          projects += 1;
          // The list, with the new project, takes the upload screen's place.
          stack.splice(-1, 1, 'list');
          await page.locator('[aria-current="true"]').waitFor({ timeout: 60_000 });
        }
        await expectShown();
      });
    }
    if (here === 'list' && projects > 0) {
      steps.push(async () => {
        trail.push('open a project');
        await free('button[.//img]').first().click();
        // The viewer takes the list's place.
        stack.splice(-1, 1, 'viewer');
        await expectShown();
      });
    }
    if (here === 'viewer') {
      steps.push(async () => {
        trail.push('style sheet');
        await button('استایل').click();
        await page.getByRole('dialog', { name: 'انتخاب استایل' }).waitFor();
        await closeDialog();
      });
    }
    return steps;
  }

  try {
    // Half the users come with the free plan and a project already, so that their walks reach the
    // viewer; the others buy their plan on the way.
    if (chance(0.5)) {
      await uploadProject(
        settings.service,
        await userWithFreePlan(settings.service, phoneNumber),
        settings.video,
      );
      hasPlan = true;
      projects = 1;
    }
    await signIn();
    while (trail.length < stepCount) await pick(stepsHere())();
    while (top() !== 'home') {
      await back();
      stack.pop();
      await expectShown();
    }
    // Back from home leaves the app, and nothing of the sign-in is on the way out.
    trail.push('back from home');
    await page.goBack({ waitUntil: 'commit' });
    await page.waitForURL((url) => !url.href.startsWith(settings.service.origin), { timeout: 15_000 });
    return { steps: trail.length, trail };
  } catch (error) {
    const last = trail.slice(-8).join(', ');
    throw new Error(
      `walk with seed ${seed} failed after ${trail.length} steps (last: ${last}): ${(error as Error).message}\n` +
        `replay it with KESTROVA_WALK_SEED=${seed}`,
      { cause: error },
    );
  } finally {
    await context.close();
  }
}
