// The live style preview against the service's burn-in, side by side in one run: for three styles
// (box, outline, shadow) and three cue texts (Persian punctuation, digits, a Latin word), the
// preview's frame in Chromium at the cue's midpoint against the rendered video's frame at the same
// time (ffmpeg), compared over the subtitle's region after the best shift of up to 2 px. Beside each,
// the encoder's own noise on that picture: the preview's frame against itself sent once through the
// burn-in's encoder settings (libx264 veryfast, CRF 20, 4:2:0). Within encoder noise means the two
// figures are alike.
// Run: cd e2e && node --import tsx bench/preview.ts
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { androidPhone, launchChromium } from '../support/browser.ts';
import { openSignedIn } from '../support/flows.ts';
import { decodePng, type Pixels } from '../support/pixels.ts';
import { startService } from '../support/service.ts';
import { sharedBoxStyle } from '../../service/src/db/seed.ts';
import { videoEncoding } from '../../service/src/media/burn.ts';
import { openNewestProject, pauseAt, pictureClip } from '../viewer/picture.ts';
import {
  call,
  makeVideoWithCues,
  renderedVideoPath,
  uploadProject,
  userWithFreePlan,
  type FixtureCue,
  type Project,
} from '../viewer/projects.ts';

// The viewer shows a 16:9 picture 382 px wide on a 412 px phone; at a pixel ratio of 2 that is
// 764 × 430 device pixels, the video's own size, so neither picture is scaled.
const size = { width: 764, height: 430 };
const cues: FixtureCue[] = [
  { start: 0.2, end: 1.8, text: 'پایان، «نقل قول» و پرسش؟' },
  { start: 2.2, end: 3.8, text: 'ساعت ۱۰:۳۰ و 25 دقیقه' },
  { start: 4.2, end: 5.8, text: 'این Kestrova است.' },
];
const styleBase = {
  ...sharedBoxStyle,
  id: 'id',
  fontSize: 44,
  outlineColour: '&H00000000',
  backColour: '&H00000000',
  borderStyle: 1,
  outline: 0,
  isPreview: false,
};
const styles = [
  { ...styleBase, title: 'box', borderStyle: 3, outline: 8, outlineColour: '&H40202020' },
  { ...styleBase, title: 'outline', outline: 3 },
  { ...styleBase, title: 'shadow', shadow: 4, backColour: '&H60000000' },
];

function regionOf(
  a: Pixels,
  b: Pixels,
  background: Pixels,
): { x0: number; y0: number; x1: number; y1: number } {
  let x0 = a.width;
  let y0 = a.height;
  let x1 = 0;
  let y1 = 0;
  for (let y = 0; y < a.height; y++)
    for (let x = 0; x < a.width; x++) {
      const o = (y * a.width + x) * 3;
      for (const image of [a, b])
        if (
          Math.abs(image.data[o] - background.data[o]) +
            Math.abs(image.data[o + 1] - background.data[o + 1]) >
          60
        ) {
          x0 = Math.min(x0, x);
          y0 = Math.min(y0, y);
          x1 = Math.max(x1, x);
          y1 = Math.max(y1, y);
        }
    }
  const pad = 6;
  return {
    x0: Math.max(0, x0 - pad),
    y0: Math.max(0, y0 - pad),
    x1: Math.min(a.width - 1, x1 + pad),
    y1: Math.min(a.height - 1, y1 + pad),
  };
}

/** PSNR (dB) and the share of pixels off by more than 32 in a channel, over the region, b shifted by (dx, dy). */
function compare(
  a: Pixels,
  b: Pixels,
  r: { x0: number; y0: number; x1: number; y1: number },
  dx = 0,
  dy = 0,
) {
  let squared = 0;
  let samples = 0;
  let differing = 0;
  for (let y = r.y0; y <= r.y1; y++)
    for (let x = r.x0; x <= r.x1; x++) {
      const bx = Math.min(b.width - 1, Math.max(0, x + dx));
      const by = Math.min(b.height - 1, Math.max(0, y + dy));
      const oa = (y * a.width + x) * 3;
      const ob = (by * b.width + bx) * 3;
      let off = false;
      for (let c = 0; c < 3; c++) {
        const d = a.data[oa + c] - b.data[ob + c];
        squared += d * d;
        if (Math.abs(d) > 32) off = true;
      }
      samples += 3;
      if (off) differing++;
    }
  const mse = squared / samples;
  const pixels = samples / 3;
  return { psnr: mse === 0 ? Infinity : 10 * Math.log10((255 * 255) / mse), differing: differing / pixels };
}

function bestAligned(a: Pixels, b: Pixels, r: { x0: number; y0: number; x1: number; y1: number }) {
  let best = compare(a, b, r);
  let shift = [0, 0];
  for (let dy = -2; dy <= 2; dy++)
    for (let dx = -2; dx <= 2; dx++) {
      const result = compare(a, b, r, dx, dy);
      if (result.psnr > best.psnr) {
        best = result;
        shift = [dx, dy];
      }
    }
  return { ...best, shift };
}

function frameOf(videoPath: string, seconds: number): Pixels {
  const png = execFileSync(
    'ffmpeg',
    [
      '-v',
      'error',
      '-ss',
      String(seconds),
      '-i',
      videoPath,
      '-frames:v',
      '1',
      '-f',
      'image2',
      '-c:v',
      'png',
      'pipe:1',
    ],
    {
      maxBuffer: 1 << 28,
    },
  );
  return decodePng(png);
}

/** `pixels` through the burn-in's encoder settings and back. */
function throughEncoder(pixels: Pixels, dir: string): Pixels {
  const encoded = join(dir, 'roundtrip.mp4');
  execFileSync(
    'ffmpeg',
    [
      ...[
        '-v',
        'error',
        '-y',
        '-f',
        'rawvideo',
        '-pix_fmt',
        'rgb24',
        '-s',
        `${pixels.width}x${pixels.height}`,
      ],
      ...['-i', 'pipe:0', ...videoEncoding, encoded],
    ],
    { input: pixels.data },
  );
  return frameOf(encoded, 0);
}

async function pictureShot(page: Page): Promise<Pixels> {
  return decodePng(await page.screenshot({ clip: await pictureClip(page) }));
}

/** Takes shots until two in a row are the same and differ from `plain`: the preview has drawn this frame. */
async function settledShot(page: Page, plain: Pixels): Promise<Pixels> {
  let previous = await pictureShot(page);
  for (let tries = 0; tries < 100; tries++) {
    const shot = await pictureShot(page);
    if (shot.data.equals(previous.data) && !shot.data.equals(plain.data)) return shot;
    previous = shot;
  }
  throw new Error('the preview did not settle');
}

const workDir = mkdtempSync(join(tmpdir(), 'kestrova-preview-bench-'));
const service = await startService();
const browser = await launchChromium();
try {
  const video = makeVideoWithCues(
    workDir,
    'still',
    6,
    cues,
    `color=c=0x3b5a7c:size=${size.width}x${size.height}:rate=25`,
  );
  const token = await userWithFreePlan(service, '09121110041');
  // One project to preview on (its uploaded video plays), one for the service to render.
  const rendered = await uploadProject(service, token, video, size);
  const previewed = await uploadProject(service, token, video, size);
  const styleIds: string[] = [];
  for (const style of styles) {
    const answer = await call<{ code: number; message: string }>(
      service,
      token,
      '/SubTitleTemplate/Create',
      style,
    );
    if (answer.code !== 200) throw new Error(`style ${style.title}: ${answer.message}`);
    styleIds.push(answer.message);
  }

  const { context, page } = await openSignedIn(browser, service, token, {
    ...androidPhone,
    deviceScaleFactor: 2,
  });
  await openNewestProject(page, previewed.id);
  await page.getByRole('button', { name: 'استایل', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'انتخاب استایل' });

  const rows: string[] = [];
  let floor = { psnr: Infinity, differing: 0 };
  for (const [s, style] of styles.entries()) {
    await call(service, token, '/RequestSubTitle/SetTemplate', { id: rendered.id, templateId: styleIds[s] });
    const project = await call<Project>(service, token, '/RequestSubTitle/GetById', {
      idInt: -1,
      idStr: rendered.id,
    });
    const renderedPath = renderedVideoPath(service, project);
    await sheet.getByRole('button', { name: style.title, exact: true }).click();
    await page.getByTestId('dim-layer').waitFor({ state: 'detached' });
    for (const cue of cues) {
      const middle = (cue.start + cue.end) / 2;
      // The plain frame first (no style selected), then the style's.
      await sheet.getByRole('button', { name: style.title, exact: true }).click();
      await page.locator('[data-testid="style-preview"]').waitFor({ state: 'detached' });
      await pauseAt(page, middle);
      const plain = await pictureShot(page);
      await sheet.getByRole('button', { name: style.title, exact: true }).click();
      const shown = await settledShot(page, plain);
      const burnt = frameOf(renderedPath, middle);
      const region = regionOf(shown, burnt, plain);
      const result = bestAligned(shown, burnt, region);
      const noise = compare(shown, throughEncoder(shown, workDir), region);
      floor = noise.psnr < floor.psnr ? noise : floor;
      rows.push(
        `${style.title.padEnd(8)} "${cue.text}": PSNR ${result.psnr.toFixed(1)} dB, ${(100 * result.differing).toFixed(2)} % of pixels off by > 32 (shift ${result.shift.join(',')}); the encoder alone: ${noise.psnr.toFixed(1)} dB, ${(100 * noise.differing).toFixed(2)} %`,
      );
    }
  }
  console.log(rows.join('\n'));
  console.log(`the encoder alone at its noisiest: PSNR ${floor.psnr.toFixed(1)} dB`);
  await context.close();
} finally {
  await browser.close();
  await service.stop();
  rmSync(workDir, { recursive: true, force: true });
}
