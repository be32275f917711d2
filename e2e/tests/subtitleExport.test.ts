// Taking the subtitles away, against the real service: the viewer's export writes the cues with
// the user's latest edit as SRT, WebVTT and ASS, and each file parses back to the same cues. A held
// chip seeks to its cue; a tapped one still opens the edit sheet.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { parse as parseAss } from 'ass-compiler';
import type { Page } from 'playwright-core';
import { parseSync, type NodeCue } from 'subtitle';
import { longPress, waitUntilStill } from '../support/browser.ts';
import { openSignedIn } from '../support/flows.ts';
import { serviceAndBrowser } from '../support/suite.ts';
import { openNewestProject } from '../viewer/picture.ts';
import { makeVideoWithCues, uploadProject, userWithFreePlan, type FixtureCue } from '../viewer/projects.ts';

/**
 * Each cue tests something different: a plain word, a text of two lines, and Persian with a Latin
 * name inside. All times are whole hundredths of a second, so the ASS comparison, which rounds to
 * hundredths, loses nothing: 3.25 s is 3250 ms and then 325 hundredths.
 */
const cues: FixtureCue[] = [
  { start: 0.3, end: 1.6, text: 'سلام' },
  { start: 1.9, end: 3.25, text: 'خط اول\nخط دوم' },
  { start: 3.5, end: 4.8, text: 'این Kestrova است' },
];
/**
 * Replaces the text of cue 0. The layout check looks up both its full stop and its first letter
 * "پ", so a new text must keep the two in step with that check.
 */
const edited = 'پایان.';

const suite = serviceAndBrowser();
let fixtures: string;
let video: string;

before(() => {
  fixtures = mkdtempSync(join(tmpdir(), 'kestrova-export-'));
  video = makeVideoWithCues(fixtures, 'export', 6, cues);
});

after(() => rmSync(fixtures, { recursive: true, force: true }));

const strip = (page: Page) => page.getByTestId('cue-strip');
/**
 * Direction marks, embeddings, overrides and isolates. They have no glyph of their own, so texts
 * are compared without them; the global flag makes `replace` drop every one.
 */
const bidiControls = /[\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;
const visible = (text: string) => text.replace(bidiControls, '');

/** The texts and whole-millisecond times the files must hold: the stored cues with the edit. */
const expected = cues.map((cue, i) => ({
  start: Math.round(cue.start * 1000),
  end: Math.round(cue.end * 1000),
  text: i === 0 ? edited : cue.text,
}));

/**
 * Opens the export sheet, picks a format and reads the file that comes down. It ends only when the
 * sheet has gone, so calls can follow one another. For ASS a style must already be selected, or no
 * download comes.
 */
async function exportAs(
  page: Page,
  format: 'SRT' | 'WebVTT' | 'ASS',
): Promise<{ name: string; text: string }> {
  await page.getByRole('button', { name: 'خروجی زیرنویس', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'خروجی زیرنویس' });
  // Listening starts before the click, since a download that began earlier than the wait would be
  // missed.
  const downloading = page.waitForEvent('download');
  await sheet.getByRole('button', { name: new RegExp(`^${format}`) }).click();
  const download = await downloading;
  await sheet.waitFor({ state: 'detached' });
  return { name: download.suggestedFilename(), text: readFileSync(await download.path(), 'utf8') };
}

// The order matters: the edit comes before every export, and SRT and WebVTT are taken before a
// style is selected, because the ASS refusal further down needs a project without one.
test('SRT, WebVTT and ASS exports hold the latest edits and parse back to the same cues', async () => {
  const token = await userWithFreePlan(suite.service, '09121110031');
  const project = await uploadProject(suite.service, token, video);
  const { context, page } = await openSignedIn(suite.browser, suite.service, token);
  await openNewestProject(page, project.id);

  // Holding a chip seeks to its cue's start; it opens no sheet.
  await page.locator('video').evaluate((element: HTMLVideoElement) => element.pause());
  const heldChip = strip(page).locator('[data-cue-index="2"]');
  await heldChip.scrollIntoViewIfNeeded();
  await waitUntilStill(heldChip);
  await longPress(heldChip);
  // The video is paused, so the time stays where the seek put it: 3.5 s, give or take 0.05. A
  // missing video counts as -1, which is 4.5 s off and keeps the wait going.
  await page.waitForFunction(
    (start) => Math.abs((document.querySelector('video')?.currentTime ?? -1) - start) < 0.05,
    cues[2].start,
  );
  assert.equal(await page.getByRole('dialog', { name: 'ویرایش متن' }).count(), 0);

  // A tap still opens the edit sheet; the edit is saved.
  await strip(page).locator('[data-cue-index="0"]').click();
  const editSheet = page.getByRole('dialog', { name: 'ویرایش متن' });
  await editSheet.getByLabel('ویرایش متن').fill(edited);
  await editSheet.getByRole('button', { name: 'ویرایش و ذخیره متن' }).click();
  await editSheet.waitFor({ state: 'detached' });

  const srt = await exportAs(page, 'SRT');
  assert.equal(srt.name, `${project.requestSubTitleStorage.name}.srt`);
  // With each CRLF pair taken out, any CR or LF still left stood alone.
  assert.doesNotMatch(srt.text.replace(/\r\n/g, ''), /[\r\n]/, 'SRT breaks lines with CRLF only');
  const vtt = await exportAs(page, 'WebVTT');
  assert.equal(vtt.name, `${project.requestSubTitleStorage.name}.vtt`);
  for (const file of [srt, vtt]) {
    // The parser also yields a header node for WebVTT; only cue nodes carry times and text.
    const parsed = parseSync(file.text)
      .filter((node): node is NodeCue => node.type === 'cue')
      .map(({ data }) => ({ start: data.start, end: data.end, text: visible(data.text) }));
    assert.deepEqual(parsed, expected, file.name);
  }
  await page.screenshot({ path: '.artifacts/export-sheet.png' });

  // The written marks make a left-to-right layout, the one many players use, read right to left.
  const finalStopOnTheLeft = await page.evaluate((line) => {
    // `line` is the third line of the SRT file, after the counter and the times: the edited text
    // of the first cue, with its direction marks still in.
    const box = document.createElement('div');
    box.dir = 'ltr';
    box.style.cssText = 'position:fixed;top:0;left:0;font-size:30px;white-space:pre';
    box.textContent = line;
    document.body.append(box);
    const text = box.firstChild!;
    const stop = document.createRange();
    stop.setStart(text, line.indexOf('.'));
    stop.setEnd(text, line.indexOf('.') + 1);
    const firstLetter = document.createRange();
    firstLetter.setStart(text, line.indexOf('پ'));
    firstLetter.setEnd(text, line.indexOf('پ') + 1);
    // Read right to left, the sentence starts at the right and its stop lands furthest left.
    // Without marks, a closing stop in a left-to-right box takes the box's direction and lands on
    // the right.
    const result = stop.getBoundingClientRect().x < firstLetter.getBoundingClientRect().x;
    box.remove();
    return result;
  }, srt.text.split('\r\n')[2]);
  assert.ok(finalStopOnTheLeft, 'the full stop of "پایان." ends the line on its left');

  // ASS needs a style: first the app says so, then it takes the selected one.
  await page.getByRole('button', { name: 'خروجی زیرنویس', exact: true }).click();
  // Clicked directly and not through `exportAs`, which would wait for a download that the refusal
  // never starts.
  await page.getByRole('dialog', { name: 'خروجی زیرنویس' }).getByRole('button', { name: /^ASS/ }).click();
  await page.getByText('برای خروجی ASS اول یک استایل انتخاب کنید.').waitFor();
  await page.getByRole('button', { name: 'حله!' }).click();
  // The refusal leaves the export sheet open, so it is closed by hand before the style sheet is
  // opened.
  await page.getByRole('dialog', { name: 'خروجی زیرنویس' }).getByRole('button', { name: 'بستن' }).click();
  await page.getByRole('button', { name: 'استایل', exact: true }).click();
  const styleSheet = page.getByRole('dialog', { name: 'انتخاب استایل' });
  await styleSheet.getByRole('button', { name: 'حاشیه مشکی', exact: true }).click();
  await styleSheet.getByRole('button', { name: 'بستن', exact: true }).click();
  await styleSheet.waitFor({ state: 'detached' });

  const ass = await exportAs(page, 'ASS');
  assert.equal(ass.name, `${project.requestSubTitleStorage.name}.ass`);
  const parsed = parseAss(ass.text);
  // ASS keeps hundredths of a second and the parser gives seconds, so 1600 ms becomes 160 and then
  // 1.6. `\N` is the ASS line break. The raw text still holds override tags, so a tag written into
  // a line would fail the comparison.
  assert.deepEqual(
    parsed.events.dialogue.map((event) => ({
      start: event.Start,
      end: event.End,
      text: visible(event.Text.raw.replaceAll('\\N', '\n')),
    })),
    expected.map((cue) => ({
      ...cue,
      start: Math.round(cue.start / 10) / 100,
      end: Math.round(cue.end / 10) / 100,
    })),
  );
  // The parser leaves style values as strings. Border style 1 is an outline, not a filled box, and
  // -1 is how ASS writes true.
  assert.equal(parsed.styles.style[0].BorderStyle, '1');
  assert.equal(parsed.styles.style[0].Bold, '-1');
  assert.deepEqual([parsed.info.PlayResX, parsed.info.PlayResY], ['1280', '720']);
  await context.close();
});
