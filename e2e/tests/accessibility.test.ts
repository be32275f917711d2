// axe-core over every screen state the other tests reach, at phone size against the real service:
// each screen, each open sheet and dialog, the player with its controls shown and hidden. A
// critical or serious finding fails the test; moderate and minor ones are printed.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { waitUntilStill } from '../support/browser.ts';
import { openApp, openSignedIn } from '../support/flows.ts';
import { latestCode } from '../support/service.ts';
import { loadedPreview } from '../support/stylePreview.ts';
import { serviceAndBrowser } from '../support/suite.ts';
import { call, makeVideoWithCues, uploadProject, userWithFreePlan } from '../viewer/projects.ts';

/**
 * This call registers the hooks that start the service and the browser, and they run before the
 * fixture hook below because they are registered first. The fields of `suite` are filled only
 * then, so read them inside a test, never while the module loads.
 */
const suite = serviceAndBrowser();
let fixtures: string;
let video: string;

before(() => {
  fixtures = mkdtempSync(join(tmpdir(), 'kestrova-a11y-'));
  video = makeVideoWithCues(fixtures, 'a11y', 6, [
    { start: 0.3, end: 1.6, text: 'سلام به کسترووا' },
    { start: 1.9, end: 3.2, text: 'این زیرنویس فارسی است' },
  ]);
});

after(() => {
  // `force` lets the removal pass when the folder is already gone.
  rmSync(fixtures, { recursive: true, force: true });
});

interface Finding {
  state: string;
  rule: string;
  impact: string;
  nodes: string[];
}

/**
 * Impacts that fail the run. A violation without an impact is kept as "unknown", which is not in
 * this set, so it is printed but does not fail.
 */
const blocking = new Set(['critical', 'serious']);
/**
 * These lists are shared by the whole file: each scan appends to them and the last test judges
 * them. That works because top-level tests in one file run one after another, in source order.
 */
const findings: Finding[] = [];
const scanned: string[] = [];

const englishNames: string[] = [];

/**
 * Names and values that are only heard (not drawn) and hold Latin words: the app speaks Persian.
 * Drawn English texts (the player's "Playback speed", the picker's "Select Color") are named by
 * their own text and do not count.
 */
function heardInEnglish(page: Page): Promise<string[]> {
  // The callback runs inside the page and cannot see this module's variables, so its attribute
  // list is declared within it.
  return page.evaluate(() => {
    const heard = ['aria-label', 'aria-roledescription', 'aria-valuetext', 'title', 'alt'];
    const found: string[] = [];
    for (const element of Array.from(document.querySelectorAll('*'))) {
      // Inert layers are closed to assistive technology, so names there are not heard. The second
      // check skips the iframe element's own attributes, such as its title; the framed document is
      // not reached by this query at all.
      if (element.closest('[inert]') || element.closest('iframe')) continue;
      for (const attribute of heard) {
        const value = element.getAttribute(attribute);
        // The add button's tooltip is drawn on hover, so it is the tooltip's own text.
        if (attribute === 'title' && value === 'Increment') continue;
        // Two Latin letters in a row are needed: "1.5x" passes because its only letter stands
        // alone, while "Select Color" is collected.
        if (value && /[A-Za-z]{2,}/.test(value)) found.push(`${attribute}="${value}"`);
      }
    }
    return found;
  });
}

/** Runs axe over the page as it is now and keeps its findings under `state`. */
async function scan(page: Page, state: string): Promise<void> {
  // The analysis does not wait for anything, so callers must bring the page to rest first. It
  // covers the whole page, including whatever lies around an open dialog.
  const results = await new AxeBuilder({ page }).analyze();
  scanned.push(state);
  for (const name of await heardInEnglish(page)) englishNames.push(`${state}: ${name}`);
  for (const violation of results.violations) {
    // One entry per broken rule and state, with all the offending elements in `nodes`; ten bad
    // buttons under one rule give one finding with ten nodes.
    findings.push({
      state,
      rule: violation.id,
      impact: violation.impact ?? 'unknown',
      nodes: violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
    });
  }
}

function report(): void {
  console.log(`axe scanned ${scanned.length} states: ${scanned.join('; ')}`);
  for (const finding of findings) {
    console.log(
      `axe ${finding.impact} ${finding.rule} in "${finding.state}" (${finding.nodes.length} nodes)`,
    );
    // A failure summary spans several lines; joining them keeps each element on one line of
    // output.
    for (const node of finding.nodes) console.log(`    ${node.replace(/\n/g, ' | ')}`);
  }
}

function assertNoBlockingFindings(): void {
  const found = findings.filter((finding) => blocking.has(finding.impact));
  // Comparing with an empty list, rather than checking a count, makes the failure message name
  // each rule and state.
  assert.deepEqual(
    found.map(({ state, rule, impact }) => `${impact} ${rule} in ${state}`),
    [],
    'no critical or serious axe finding',
  );
}

/**
 * Several back buttons may match while screens are stacked, and a click on more than one match
 * throws. The last in document order is taken as the top screen's.
 */
const back = (page: Page) => page.getByRole('button', { name: 'بازگشت' }).last().click();

/** Waits for the top dialog to come to rest, then scans. */
async function scanDialog(page: Page, state: string, name?: string): Promise<void> {
  // Without a name the last dialog in the document is used, which suits a dialog opened over a
  // sheet. Pass a name when a particular one must be there.
  const dialog = name ? page.getByRole('dialog', { name }) : page.getByRole('dialog').last();
  await waitUntilStill(dialog);
  await scan(page, state);
}

test('sign-in screens', async () => {
  // Each test signs in with a number of its own, so projects, plans and styles made in one do not
  // appear in another's screens.
  const { context, page } = await openApp(suite.browser, suite.service);
  await scan(page, 'number screen');
  await page.getByLabel('شماره موبایل').fill('09121239001');
  await page.getByRole('button', { name: 'ارسال کد' }).click();
  await page.getByLabel('کد احراز هویت').waitFor();
  // The loading overlay has gone and given the page back.
  await page.waitForFunction(() => !document.getElementById('root')!.hasAttribute('aria-hidden'));
  await scan(page, 'code screen');
  await page.getByLabel('کد احراز هویت').fill(await latestCode(suite.service, '09121239001'));
  await page.getByRole('button', { name: 'ورود' }).click();
  await page.waitForURL('**/app/Home');
  await context.close();
});

test('home, its sheet, help, profile, plans and history', async () => {
  const token = await userWithFreePlan(suite.service, '09121239002');
  // A paid plan left unpaid: its history card offers the payment page again.
  await call(suite.service, token, '/UserAccount/Create', { accountId: 2, discountCode: null });
  const { context, page } = await openSignedIn(suite.browser, suite.service, token);
  // `complete` is also true for an image that failed to load, so this waits for loading to end,
  // not for success.
  await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete));
  await scan(page, 'home');

  await page.getByText('پشتیبانی', { exact: true }).click();
  // The close button stands in for the sheet here: once it has stopped moving, the sheet has
  // finished sliding in.
  await waitUntilStill(page.getByRole('button', { name: 'بستن صفحه' }));
  await scan(page, 'home: support sheet');
  await page.getByRole('button', { name: 'بستن صفحه' }).click();
  await page.getByRole('button', { name: 'بستن صفحه' }).waitFor({ state: 'detached' });

  await page.getByText('راهنما', { exact: true }).click();
  // axe also looks inside frames, so the help document has to be there before the scan.
  await page.frameLocator('iframe').locator('body').waitFor();
  await scan(page, 'help');
  await back(page);

  await page.getByText('تنظیمات', { exact: true }).click();
  await page.getByLabel('اسم کوچیک', { exact: true }).waitFor();
  await scan(page, 'profile');
  await page.getByRole('button', { name: 'به روز رسانی و ذخیره' }).click();
  await page.getByText('پروفایل شما با موفقیت ویرایش شد.').waitFor();
  await scanDialog(page, 'profile: saved dialog');
  await page.getByRole('button', { name: 'حله!' }).click();
  // Closing the saved dialog also leaves the profile, which is why no back step comes before the
  // next tile.
  await page.getByText('Kestrova', { exact: true }).waitFor();

  await page.getByText('خرید اشتراک', { exact: true }).click();
  await page.getByRole('button', { name: /اشتراک رایگان/ }).waitFor();
  await scan(page, 'plans');
  await page.getByRole('button', { name: /اشتراک طلایی/ }).click();
  await scanDialog(page, 'plans: discount sheet', 'کد تخفیف خود را وارد کنید');
  const sheet = page.getByRole('dialog', { name: 'کد تخفیف خود را وارد کنید' });
  // The test counts on the service refusing this code, since the refusal dialog is the state
  // wanted next.
  await sheet.getByLabel('کد تخفیف').fill('YALDA30');
  await sheet.getByRole('button', { name: 'خرید اشتراک' }).click();
  await page.getByText('کد تخفیف وارد شده معتبر نیست.').waitFor();
  await scanDialog(page, 'plans: refusal dialog');
  await page.getByRole('button', { name: 'حله!' }).click();
  await back(page);

  await page.getByText('سوابق', { exact: true }).click();
  // The history must show both cards before the scan: the active free plan, and the unpaid one
  // with its payment button. The exact name keeps longer names that contain the same word from
  // matching.
  await page.getByText('درحال استفاده').waitFor();
  await page.getByRole('button', { name: 'خرید', exact: true }).waitFor();
  await scan(page, 'purchase history');
  await back(page);

  // This leaves the app, so the closed page has to be the last state of the test.
  await page.getByRole('button', { name: 'خروج' }).click();
  await page.getByRole('link', { name: 'باز کردن دوباره' }).waitFor();
  await scan(page, 'closed page');
  await context.close();
});

test('upload, project list, viewer and player', async () => {
  const token = await userWithFreePlan(suite.service, '09121239003');
  // Uploading through the service puts a project in the list before the app opens. The file picked
  // on the upload screen below is never sent.
  const project = await uploadProject(suite.service, token, video);
  const { context, page } = await openSignedIn(suite.browser, suite.service, token);

  await page.getByText('زیرنویس جدید', { exact: true }).click();
  await page.locator('[data-animation="Animation-UploadFile"] svg').waitFor();
  await scan(page, 'upload: nothing picked');
  await page.locator('input[type=file]').setInputFiles(video);
  // A ready state of 2 means the frame at the current position is decoded, so the preview has a
  // picture to scan.
  await page.waitForFunction(() => {
    const preview = document.querySelector('video');
    return preview !== null && preview.readyState >= 2;
  });
  await scan(page, 'upload: video picked');
  await back(page);
  await page.getByText('Kestrova', { exact: true }).waitFor();

  await page.getByText('زیرنویس های من', { exact: true }).click();
  await page.getByRole('button', { name: /مگابایت/ }).waitFor();
  await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete));
  await scan(page, 'project list');
  await page.getByRole('button', { name: /مگابایت/ }).click();
  await page.waitForURL(`**/app/VideoWithSubtitlesPageWeb/${project.id}`);

  // The player: controls shown (they show shortly after start), then hidden after their 3 s.
  const dim = page.getByTestId('dim-layer');
  await dim.waitFor();
  await scan(page, 'viewer: controls shown');
  await dim.waitFor({ state: 'detached', timeout: 10_000 });
  await scan(page, 'viewer: controls hidden');

  // The controls were just left to hide, so the options button has to be brought back first. `tap`
  // also needs a page opened with touch support.
  await showControls(page);
  await page.getByRole('button', { name: 'گزینه‌ها' }).tap();
  await scanDialog(page, 'player: options sheet', 'گزینه‌ها');
  await page.getByText('Playback speed').tap();
  await scanDialog(page, 'player: speed sheet', 'سرعت پخش');
  await page.getByRole('option', { name: '1.5' }).tap();
  await page.getByRole('dialog', { name: 'سرعت پخش' }).waitFor({ state: 'detached' });

  await showControls(page);
  await page.getByRole('button', { name: 'تمام صفحه' }).tap();
  await waitUntilStill(page.getByTestId('full-screen-page'));
  // The search stays within the full-screen page so that the inline player's own layer cannot
  // satisfy it.
  await page.getByTestId('full-screen-page').getByTestId('dim-layer').waitFor();
  await scan(page, 'player: full screen, controls shown');
  // Full screen has its own history entry: going back closes it and leaves the viewer open for the
  // next steps.
  await page.goBack();
  await page.getByTestId('full-screen-page').waitFor({ state: 'detached' });

  await page.getByTestId('cue-strip').locator('[data-cue-index="0"]').click();
  await scanDialog(page, 'viewer: cue edit sheet', 'ویرایش متن');
  await page.keyboard.press('Escape');
  await page.getByRole('dialog', { name: 'ویرایش متن' }).waitFor({ state: 'detached' });

  await page.getByRole('button', { name: 'استایل', exact: true }).click();
  await scanDialog(page, 'viewer: style sheet', 'انتخاب استایل');
  await page
    .getByRole('dialog', { name: 'انتخاب استایل' })
    .getByRole('button', { name: /^پیش نمایش / })
    .first()
    .click();
  // The service renders the picture on request, so scanning earlier would catch the dialog without
  // it.
  await loadedPreview(page);
  await scanDialog(page, 'viewer: style preview dialog');
  await page.getByRole('button', { name: 'حله!' }).click();
  // The style sheet stayed open beneath the preview dialog, so it needs its own closing step.
  await page.keyboard.press('Escape');
  await page.getByRole('dialog', { name: 'انتخاب استایل' }).waitFor({ state: 'detached' });

  await page.getByRole('button', { name: 'خروجی زیرنویس', exact: true }).click();
  await scanDialog(page, 'viewer: subtitle export sheet', 'خروجی زیرنویس');
  await context.close();
});

test('styles: list, editor, colour picker, preview, full-screen picture, editing, deletion', async () => {
  const token = await userWithFreePlan(suite.service, '09121239004');
  const { context, page } = await openSignedIn(suite.browser, suite.service, token);
  await page.getByText('استایل های من', { exact: true }).click();
  await page.getByRole('button', { name: 'ایجاد استایل' }).waitFor();
  // This state depends on a user who has not saved a style yet.
  await scan(page, 'style list, empty');
  await page.getByRole('button', { name: 'ایجاد استایل' }).click();
  await page.getByLabel('عنوان').waitFor();
  // Saving with the title left blank is deliberate: it brings up the message scanned next.
  await page.getByRole('button', { name: 'ذخیره استایل', exact: true }).click();
  await page.getByText('Title نمیتواند خالی باشد.').waitFor();
  await scan(page, 'style editor: a rule broken');

  await page.getByLabel('عنوان').fill('سبز');
  await page.getByRole('button', { name: 'رنگ اصلی نوشته' }).click();
  await scanDialog(page, 'style editor: colour picker', 'Select Color');
  await page.getByRole('button', { name: 'Select' }).click();
  await page.getByRole('dialog', { name: 'Select Color' }).waitFor({ state: 'detached' });

  // This save keeps the editor open behind the preview, whereas the plain save further down ends
  // on the list.
  await page.getByRole('button', { name: 'ذخیره و پیش نمایش استایل' }).click();
  const picture = await loadedPreview(page);
  await scanDialog(page, 'style editing: preview dialog');
  await picture.click();
  const viewer = page.getByRole('dialog', { name: 'پیش نمایش استایل' });
  await waitUntilStill(viewer.locator('img'));
  await scan(page, 'style editing: full-screen picture');
  // Escape closes only the full-screen picture. The preview dialog under it is still there and is
  // closed by its button.
  await page.keyboard.press('Escape');
  await viewer.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'حله!' }).click();
  await page.getByRole('button', { name: 'حله!' }).waitFor({ state: 'detached' });
  await scan(page, 'style editing');

  await page.getByRole('button', { name: 'ذخیره استایل', exact: true }).click();
  await page.getByRole('heading', { name: 'انجام شد' }).waitFor();
  await page.getByRole('button', { name: 'حله!' }).click();
  await page.getByRole('button', { name: 'سبز', exact: true }).last().waitFor();
  await scan(page, 'style list');
  await page.getByRole('button', { name: 'حذف سبز' }).last().click();
  await page.getByText('آیا از حذف این استایل اطمینان دارید؟').waitFor();
  // The question is scanned but not answered, so the style is not deleted.
  await scanDialog(page, 'style list: delete confirmation');
  await context.close();
});

// Keep this test last, as it judges what the others collected. The report is printed before the
// assertions so that milder findings appear even when one of them throws.
test('no critical or serious finding in any state, and no English name that is only heard', () => {
  report();
  assertNoBlockingFindings();
  assert.deepEqual(englishNames, []);
});

/** A tap while the controls are hidden brings them back. */
async function showControls(page: Page): Promise<void> {
  // `isVisible` answers at once without waiting, so the tap is sent only when the controls are not
  // showing at that moment.
  if (await page.getByTestId('dim-layer').first().isVisible()) return;
  const stage = (await page.getByTestId('player-stage').first().boundingBox())!;
  // The tap lands 30 pixels in from the stage's top left corner: a stage at (0, 56) is tapped at
  // (30, 86).
  await page.touchscreen.tap(stage.x + 30, stage.y + 30);
  await page.getByTestId('dim-layer').first().waitFor();
}
