/*
 * Puts the banner and the shared templates' preview pictures into the data folder, drawing just
 * those that are missing. buildServer awaits this after it has created the folders and the media
 * runner, both of which the drawing uses through the context.
 */
import { access, mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyBaseLogger } from 'fastify';
import type { ServiceContext } from '../context.js';
import { sharedTemplates } from '../db/seed.js';
import { assDocument, canvasFor } from '@kestrova/wire/assDocument';
import { burnIntoPicture } from '../media/burn.js';
import { renderStylePreview } from '../media/preview.js';
import type { Style } from '../style.js';

/**
 * Any failure of access counts as missing, not just an absent file.
 */
const exists = (path: string) =>
  access(path).then(
    () => true,
    () => false,
  );

export const bannerSize = { width: 1200, height: 400 };

/**
 * ASS colours run alpha, blue, green, red: &H0057E4FF is the opaque #ffe457 of the page headings.
 */
const bannerStyle: Style = {
  fontName: 'Vazirmatn',
  fontSize: 96,
  primaryColour: '&H0057E4FF',
  secondaryColour: '&H00FFFFFF',
  outlineColour: '&H00000000',
  backColour: '&H00000000',
  bold: true,
  italic: false,
  underline: false,
  strikeOut: false,
  scaleX: 100,
  scaleY: 100,
  spacing: 0,
  angle: 0,
  borderStyle: 1,
  outline: 0,
  shadow: 0,
  alignment: 5,
  marginL: 40,
  marginR: 40,
  marginV: 40,
  encoding: 1,
};

/** Draws the files the site serves that we make ourselves, once per data folder. */
export async function prepareSiteFiles(context: ServiceContext, log: FastifyBaseLogger): Promise<void> {
  const bannerPath = join(context.paths.siteDir, 'banner.jpg');
  // Presence is the whole test, so a changed text or style reaches an existing data folder only
  // once its banner.jpg is deleted.
  if (!(await exists(bannerPath))) {
    const ass = assDocument(
      bannerStyle,
      [{ start: 0, end: 10, text: 'کسترووا\nزیرنویس ویدیوهای شما، خودکار و زیبا' }],
      canvasFor(bannerSize.width, bannerSize.height),
    );
    await burnIntoPicture(context.burn, ass, bannerSize, bannerPath);
    log.info('banner drawn');
  }
  const sharedDir = join(context.paths.uploadDir, 'SubTitleTemplate');
  await mkdir(sharedDir, { recursive: true });
  for (const template of sharedTemplates) {
    const picture = join(sharedDir, `${template.imageName}.png`);
    if (!(await exists(picture))) await renderStylePreview(context.burn, template.style, picture);
  }
}
