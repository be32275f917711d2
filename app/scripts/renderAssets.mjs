// Renders the app's pictures from their SVG sources into app/public/.
// The PNGs are committed, so builds never need this; run it after changing a source:
//   npm run assets -w app
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const appDir = fileURLToPath(new URL('..', import.meta.url));
const iconSetDir = dirname(createRequire(import.meta.url).resolve('@material-design-icons/svg/package.json'));

const accent = '#FDD23B';
const background = '#333333';

// Menu tile name → Material icon (two-tone style, which keeps its shape at 32 px on dark cards).
// Mirrored ones read right to left in Persian: the question mark is "؟", text runs from the right,
// and the way out points toward the end of the line.
const menuIcons = {
  add: { icon: 'add_circle' },
  subtitles: { icon: 'subtitles', mirrored: true },
  paint: { icon: 'palette' },
  accounts: { icon: 'workspace_premium' },
  'credit-cards': { icon: 'receipt_long' },
  volunteering: { icon: 'help', mirrored: true },
  'customer-service': { icon: 'support_agent' },
  settings: { icon: 'settings' },
  logout: { icon: 'logout', mirrored: true },
};

/** The drawing inside an SVG document, without its outer element. */
function body(svg) {
  return svg.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
}

/**
 * The 512-unit logo placed on a square of `background` (or on nothing), taking `scale` of its width.
 * `radius` rounds the square for pictures that are shown as they are; launchers that cut their own
 * shape (maskable, Apple touch) get a full square.
 */
function tile(logo, { fill, scale, radius = 0 }) {
  const offset = (512 * (1 - scale)) / 2;
  const square = fill ? `<rect width="512" height="512" rx="${radius}" fill="${fill}"/>` : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">${square}` +
    `<g transform="translate(${offset} ${offset}) scale(${scale})">${body(logo)}</g></svg>`
  );
}

function menuIcon(iconSvg, mirrored) {
  const flip = mirrored ? ' transform="matrix(-1 0 0 1 24 0)"' : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><g fill="${accent}"${flip}>${body(iconSvg)}</g></svg>`;
}

async function write(path, data) {
  const target = join(appDir, 'public', path);
  await mkdir(dirname(target), { recursive: true });
  await writeFile(target, data);
  console.log(`wrote public/${path}`);
}

function png(svg, size) {
  return new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng();
}

const logo = await readFile(join(appDir, 'assets-src', 'logo.svg'), 'utf8');

await write('assets/images/logo.png', png(logo, 512));

const roundedTile = tile(logo, { fill: background, scale: 0.8, radius: 96 });
await write('favicon.svg', roundedTile);
await write('favicon.png', png(roundedTile, 32));
await write('pwa/icon-192.png', png(roundedTile, 192));
await write('pwa/icon-512.png', png(roundedTile, 512));
// Maskable: the whole mark must sit inside the central circle of 80 % that every launcher keeps.
await write('pwa/icon-maskable-512.png', png(tile(logo, { fill: background, scale: 0.72 }), 512));
await write('pwa/apple-touch-icon.png', png(tile(logo, { fill: background, scale: 0.76 }), 180));

for (const [name, { icon, mirrored = false }] of Object.entries(menuIcons)) {
  const source = await readFile(join(iconSetDir, 'two-tone', `${icon}.svg`), 'utf8');
  // 96 px: three device pixels per point at the tiles' 32 × 32.
  await write(`assets/icons/${name}.png`, png(menuIcon(source, mirrored), 96));
}

const iconSetLicence = await readFile(join(iconSetDir, 'LICENSE'), 'utf8');
await write(
  'assets/icons/LICENSE',
  `The menu icons in this folder are Material Icons by Google (two-tone style), taken from the npm
package @material-design-icons/svg and licensed under the Apache License, Version 2.0, below.
Changes made by Kestrova (app/scripts/renderAssets.mjs): recoloured to ${accent}, some mirrored
for right-to-left reading, and rasterised to 96 × 96 PNG.

${iconSetLicence}`,
);
