// The main road of a project: a user's video goes up from the upload screen and comes back as a
// card on the project list, against the real service (real files, ffmpeg, SQLite).
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { authorization, openSignedIn, signInByApi } from '../support/flows.ts';
import { serviceAndBrowser } from '../support/suite.ts';

/**
 * These texts are written into the fixture's subtitle track and later compared with the service's
 * cues, so both wording and order matter.
 */
const trackTexts = ['سلام به کسترووا', 'این زیرنویس فارسی است'];

const suite = serviceAndBrowser();
let fixtures: string;
let withTrack: string;
let large: string;
let notVideo: string;

/**
 * Arguments go straight to the process without a shell, so paths need no quoting. A non-zero exit
 * throws, which stops the `before` hook instead of leaving a broken fixture for the tests.
 */
const ffmpeg = (args: string[]) => execFileSync('ffmpeg', ['-nostdin', '-v', 'error', '-y', ...args]);

/** A short H.264/AAC clip carrying a Persian subtitle track; `bitrate` pads it out to a size. */
function makeVideo(name: string, seconds: number, bitrate: string): string {
  const srt = join(fixtures, `${name}.srt`);
  // The subtitle file has to exist before ffmpeg runs, because it is the third input. Its last cue
  // ends at 3.5 s, inside the shortest clip made here (4 s).
  writeFileSync(
    srt,
    `1\n00:00:00,500 --> 00:00:01,800\n${trackTexts[0]}\n\n2\n00:00:02,000 --> 00:00:03,500\n${trackTexts[1]}\n`,
  );
  const file = join(fixtures, `${name}.mp4`);
  // Inputs 0, 1 and 2 are picture, tone and subtitles, and the explicit maps keep all three.
  // `mov_text` is the subtitle format an MP4 can hold, and the language tag marks the track as
  // Persian. The 640 width is checked again by `previewIsPlaying`.
  ffmpeg([
    ...['-f', 'lavfi', '-i', `testsrc2=size=640x360:rate=25:duration=${seconds}`],
    ...['-f', 'lavfi', '-i', `sine=frequency=440:duration=${seconds}`],
    ...['-i', srt, '-map', '0', '-map', '1', '-map', '2'],
    ...['-c:v', 'libx264', '-preset', 'ultrafast', '-pix_fmt', 'yuv420p', '-b:v', bitrate],
    ...['-c:a', 'aac', '-c:s', 'mov_text', '-metadata:s:s:0', 'language=per'],
    ...['-movflags', '+faststart', file],
  ]);
  return file;
}

before(async () => {
  // The directory comes first, since every fixture path is built from it.
  fixtures = mkdtempSync(join(tmpdir(), 'kestrova-upload-'));
  withTrack = makeVideo('withTrack', 4, '500k');
  // Nominally 4 Mbit/s for 8 s is about 4 MB of picture, against roughly 250 KB for `withTrack`.
  // The cancel test needs that size to have time to press the button.
  large = makeVideo('large', 8, '4M');
  notVideo = join(fixtures, 'notes.mp4');
  writeFileSync(notVideo, 'این یک فایل متنی است و ویدیو نیست.\n'.repeat(200));
});

after(async () => {
  rmSync(fixtures, { recursive: true, force: true });
});

/**
 * The presence of `body` alone picks the method: POST with JSON when given, GET otherwise. Any
 * status outside 2xx throws, so callers see only successful answers. `T` is the caller's claim
 * about the shape and is not checked at run time.
 */
async function call<T>(token: string, path: string, body?: object): Promise<T> {
  const answer = await fetch(`${suite.service.origin}/api${path}`, {
    method: body ? 'POST' : 'GET',
    headers: { Authorization: authorization(token), ...(body ? { 'Content-Type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  if (!answer.ok) throw new Error(`${path}: HTTP ${answer.status}`);
  return (await answer.json()) as T;
}

interface Project {
  id: string;
  requestSubTitleStorage: { values: { text: string }[] };
}

/** A new user; with `freePlan` they take the free plan through the service, as the plan screen would. */
async function newUser(phone: string, { freePlan }: { freePlan: boolean }): Promise<string> {
  const token = await signInByApi(suite.service, phone);
  // The plan is taken with the new user's own token, so sign-in must finish first.
  if (freePlan) await call(token, '/UserAccount/Create', { accountId: 1, discountCode: null });
  return token;
}

/**
 * Reads the first purchase only, and throws if there is none, so call it for users created with
 * `freePlan: true`. The value is compared as text and never parsed.
 */
async function remainingTime(token: string): Promise<string> {
  const purchases = await call<Array<{ durationTime: string }>>(token, '/UserAccount/Get');
  return purchases[0].durationTime;
}

async function openUploadScreen(token: string): Promise<Page> {
  const { page } = await openSignedIn(suite.browser, suite.service, token);
  await page.getByText('زیرنویس جدید', { exact: true }).click();
  // Waiting for the prompt means callers get a page whose upload screen is already showing.
  await page.getByText('ویدیوت رو انتخاب کن').waitFor();
  return page;
}

/** Holds every upload to `bytesPerSecond`, as a slow mobile network would. */
async function throttleUpload(page: Page, bytesPerSecond: number): Promise<void> {
  // Network emulation goes through the DevTools protocol, so this needs a Chromium browser. A
  // throughput of -1 means no limit, which leaves downloads at full speed while uploads are held
  // back.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: bytesPerSecond,
  });
}

/**
 * The function runs inside the page, so it can't use variables of this module. A `currentTime`
 * above zero shows that playback really advances, and the width of 640 ties the preview to the
 * generated clip.
 */
function previewIsPlaying(page: Page) {
  return page.waitForFunction(() => {
    const video = document.querySelector('video');
    return video !== null && !video.paused && video.currentTime > 0 && video.videoWidth === 640;
  });
}

test('a video goes up and comes back as the highlighted card with its thumbnail', async () => {
  // Each test signs in with its own phone number. The service is shared, so a reused number would
  // bring earlier projects into the list checks.
  const token = await newUser('09121110001', { freePlan: true });
  const page = await openUploadScreen(token);
  // The animation is drawn by lottie-web, fetched with the screen's own chunk.
  await page.locator('[data-animation="Animation-UploadFile"] svg').waitFor();
  await page.screenshot({ path: '.artifacts/upload-empty.png' });

  await page.locator('input[type=file]').setInputFiles(withTrack);
  await previewIsPlaying(page);
  await page.screenshot({ path: '.artifacts/upload-picked.png' });

  // Slow enough that the bar is seen filling before the service takes over.
  await throttleUpload(page, 200 * 1024);
  // Listening starts before the click; otherwise the request could leave before anyone waits for
  // it.
  const sent = page.waitForRequest('**/api/RequestSubTitle/Create');
  await page.getByRole('button', { name: 'شروع فرآیند بارگذاری' }).click();
  const request = await sent;
  // The boundary must be in the header, or the service could not split the form into its parts.
  assert.match(request.headers()['content-type'] ?? '', /^multipart\/form-data; boundary=/);
  await page.getByText('ویدیو درحال بارگذاری ...').waitFor();
  await page.getByRole('progressbar').waitFor();
  await page.screenshot({ path: '.artifacts/upload-sending.png' });
  await page.getByText('درحال ساخت زیرنویس ...').waitFor();

  const highlighted = page.locator('[aria-current="true"]');
  await highlighted.waitFor({ timeout: 30_000 });
  // This user has uploaded once, so the first listed project is the one just made.
  const [project] = await call<Project[]>(token, '/RequestSubTitle/Get');
  assert.deepEqual(
    project.requestSubTitleStorage.values.map((cue) => cue.text),
    trackTexts,
    'the cues come from the video’s own Persian track',
  );
  // The card is found by the word for megabytes in its button's name, and exactly one such button
  // is expected.
  assert.equal(await page.getByRole('button', { name: /مگابایت/ }).count(), 1);
  assert.equal(await highlighted.count(), 1);
  // `decode()` waits for the picture and rejects if it is broken, so the width read next is not an
  // early zero.
  await highlighted.locator('img').evaluate(async (img: HTMLImageElement) => {
    await img.decode();
  });
  const thumbnail = await highlighted.locator('img').evaluate((img: HTMLImageElement) => ({
    src: img.src,
    width: img.naturalWidth,
  }));
  assert.ok(thumbnail.width > 0, 'the thumbnail loaded');
  assert.match(thumbnail.src, /\/Upload\/[^/]+\/[^/]+\.jpg$/);
  await page.screenshot({ path: '.artifacts/project-list.png' });

  // The list replaced the upload screen: back from it goes home, not to the upload screen.
  await page.goBack();
  await page.getByText('زیرنویس های من', { exact: true }).waitFor();
  await page.getByText('زیرنویس های من', { exact: true }).click();
  await page.getByRole('button', { name: /مگابایت/ }).waitFor();
  assert.equal(
    await page.locator('[aria-current="true"]').count(),
    0,
    'opened from home, nothing is highlighted',
  );
  await page.getByRole('button', { name: /مگابایت/ }).click();
  // The id in the address proves that the card opens this very project.
  await page.waitForURL(`**/app/VideoWithSubtitlesPageWeb/${project.id}`);
  await page.context().close();
});

test('a cancelled upload leaves no project and charges nothing', async () => {
  const token = await newUser('09121110002', { freePlan: true });
  // Inside this test the name hides the imported `before` hook. It holds the balance from before
  // the upload, for comparison at the end.
  const before = await remainingTime(token);
  const page = await openUploadScreen(token);
  await page.locator('input[type=file]').setInputFiles(large);
  // At 65,536 bytes per second, a nominal 4 MB takes about a minute, so the cancel click lands
  // while bytes are still being sent.
  await throttleUpload(page, 64 * 1024);
  await page.getByRole('button', { name: 'شروع فرآیند بارگذاری' }).click();
  await page.getByText('ویدیو درحال بارگذاری ...').waitFor();
  await page.getByRole('button', { name: 'لغو فرآیند بارگذاری' }).click();
  // The return of the pick prompt shows that the screen has handled the cancel, and only then is
  // the service asked.
  await page.getByText('ویدیوت رو انتخاب کن').waitFor();

  assert.deepEqual(await call<Project[]>(token, '/RequestSubTitle/Get'), []);
  assert.equal(await remainingTime(token), before);
  await page.context().close();
});

test('without an active subscription the start button offers the plans', async () => {
  const token = await newUser('09121110003', { freePlan: false });
  const page = await openUploadScreen(token);
  await page.locator('input[type=file]').setInputFiles(withTrack);
  await page.getByRole('button', { name: 'شروع فرآیند بارگذاری' }).click();
  await page.getByText('شما اکانت فعالی ندارید').waitFor();
  await page.screenshot({ path: '.artifacts/upload-no-account.png' });
  await page.getByRole('button', { name: 'خرید اکانت' }).click();
  await page.waitForURL('**/app/Account');
  await page.context().close();
});

test('a text file named .mp4 gets the service’s own Persian reason', async () => {
  const token = await newUser('09121110004', { freePlan: true });
  const page = await openUploadScreen(token);
  // The name ends in .mp4 but the content is plain text, so the refusal has to come from looking
  // at the content.
  await page.locator('input[type=file]').setInputFiles(notVideo);
  await page.getByRole('button', { name: 'شروع فرآیند بارگذاری' }).click();
  await page
    .getByText('فایل انتخاب شده ویدیوی mp4 نیست. لطفا یک فایل mp4 انتخاب کنید.', { exact: true })
    .waitFor();
  await page.screenshot({ path: '.artifacts/upload-refused.png' });
  await page.getByRole('button', { name: 'حله!' }).click();
  // The pick stays for another try.
  await page.getByRole('button', { name: 'شروع فرآیند بارگذاری' }).waitFor();
  assert.deepEqual(await call<Project[]>(token, '/RequestSubTitle/Get'), []);
  await page.context().close();
});

/** Makes a project through the service's own upload operation, as the app sends it. */
async function uploadByApi(token: string, video: Buffer): Promise<void> {
  const form = new FormData();
  form.append('VideoWidth', '640.0');
  form.append('VideoHeight', '360.0');
  form.append('VideoPath', 'My Photo');
  form.append('FileVideo', new Blob([new Uint8Array(video)]), 'clip.mp4');
  // No Content-Type is set here: `fetch` adds the multipart type with the boundary it generated
  // for this form.
  const answer = await fetch(`${suite.service.origin}/api/RequestSubTitle/Create`, {
    method: 'POST',
    headers: { Authorization: authorization(token) },
    body: form,
  });
  if (!answer.ok) throw new Error(`upload: HTTP ${answer.status} ${await answer.text()}`);
}

/** Waits until the service lists `count` projects of the user (a ceiling, not a wait). */
async function waitForProjects(token: string, count: number): Promise<Project[]> {
  // The deadline is checked after each listing, so the service is asked at least once. A failed
  // request throws out of `call` and ends the wait early.
  const ceiling = Date.now() + 120_000;
  for (;;) {
    const projects = await call<Project[]>(token, '/RequestSubTitle/Get');
    if (projects.length >= count) return projects;
    if (Date.now() > ceiling) throw new Error(`${projects.length} of ${count} projects listed`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Copies a project into `count` more rows of the service's own store, sharing its
 * video and thumbnail: a long list without as many uploads and media jobs.
 */
function copyProject(dataDir: string, projectId: string, count: number): void {
  // This is a second connection to the database file of the running service, so it is closed even
  // when a copy fails.
  const db = new Database(join(dataDir, 'kestrova.db'));
  try {
    // Only the id and the creation time differ from the source row. Adding `n` gives each copy its
    // own, later `created_at`. An unknown source id selects nothing and inserts nothing, which the
    // check on `changes` turns into an error.
    const copy = db.prepare(
      `INSERT INTO projects (id, user_id, storage_id, name, content_type, thumbnail_name, size_mb,
         duration_seconds, width, height, cue_source, template_id, is_delete, created_at)
       SELECT @id, user_id, storage_id, name, content_type, thumbnail_name, size_mb,
         duration_seconds, width, height, cue_source, template_id, is_delete, created_at + @later
       FROM projects WHERE id = @source`,
    );
    // `transaction` returns a function, which the trailing call runs. A failed assertion inside
    // rolls back all the copies.
    db.transaction(() => {
      for (let n = 1; n <= count; n += 1) {
        assert.equal(
          copy.run({ id: randomUUID(), source: projectId, later: n }).changes,
          1,
          'the project to copy is stored',
        );
      }
    })();
  } finally {
    db.close();
  }
}

test('a long list draws only the cards near the screen and scrolls to its last card', async () => {
  const token = await newUser('09121110005', { freePlan: true });
  await uploadByApi(token, readFileSync(withTrack));
  const [uploaded] = await waitForProjects(token, 1);
  copyProject(suite.service.dataDir, uploaded.id, 59);
  // One upload and 59 copies make 60. Seeing them through the API first confirms that the service
  // reads the added rows before the browser opens.
  await waitForProjects(token, 60);
  const { page } = await openSignedIn(suite.browser, suite.service, token);
  await page.getByText('زیرنویس های من', { exact: true }).click();
  const cards = page.getByRole('button', { name: /مگابایت/ });
  // The virtual list draws its first card before it has measured the screen.
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('button')].filter((b) => b.textContent?.includes('مگابایت')).length > 3,
  );
  const drawn = await cards.count();
  assert.ok(drawn > 3 && drawn < 20, `${drawn} of 60 cards drawn`);

  // Scroll the list's own scroller to its end: the last cards are drawn in place of the first.
  await cards.first().evaluate((card) => {
    let scroller = card.parentElement;
    // Climbs from the card to the nearest ancestor whose content is taller than its box. If none
    // is found, nothing scrolls and the wait below times out.
    while (scroller && scroller.scrollHeight <= scroller.clientHeight) scroller = scroller.parentElement;
    scroller?.scrollTo({ top: scroller.scrollHeight });
  });
  await page.waitForFunction(() => {
    const all = [...document.querySelectorAll('button')].filter((b) => b.textContent?.includes('مگابایت'));
    const last = all.at(-1)?.getBoundingClientRect();
    // The last drawn card must end in the lower half of the window: with a height of 800, its
    // bottom edge lies above 400 and at most at 800.
    return last !== undefined && last.bottom <= window.innerHeight && last.bottom > window.innerHeight / 2;
  });
  // Still under 20 after scrolling, so cards that left the screen were removed and did not pile
  // up.
  assert.ok((await cards.count()) < 20);
  await page.screenshot({ path: '.artifacts/project-list-end.png' });
  await page.context().close();
});
