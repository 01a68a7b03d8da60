// @ts-check
// Renders every picture in assets/src to the PNG the app packs, at the pixel size it needs
// (2x-3x of where it is shown). Run with: node assets/src/render.mjs
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

const srcDir = dirname(fileURLToPath(import.meta.url));
const assetsDir = dirname(srcDir);

/**
 * One output picture: its source SVG (relative to assets/src), its PNG (relative to assets)
 * and the pixel width to render at; the height follows from the SVG's viewBox.
 * @typedef {{ svg: string, png: string, width: number }} Job
 */

/** @type {Job[]} */
const jobs = [
  // Top-bar logo: shown 35 high, and 50 high on the More page; 3x of 50 = 150 high.
  { svg: 'iconmain.svg', png: 'iconmain.png', width: 650 },
  // Error view picture, shown 250 wide.
  { svg: 'no-internet.svg', png: 'no-internet.png', width: 500 },
  // Author avatar, shown about 40 round.
  { svg: 'avatar.svg', png: 'avatar.png', width: 120 },
  // Social icons, each shown in a 45 x 40 box.
  { svg: 'facebook.svg', png: 'facebook.png', width: 135 },
  { svg: 'twitter.svg', png: 'twitter.png', width: 135 },
  { svg: 'youtube.svg', png: 'youtube.png', width: 135 },
  { svg: 'instagram.svg', png: 'instagram.png', width: 135 },
  // Leading icons of the More page rows, shown 30 wide.
  { svg: 'more/contact.svg', png: 'more/contact.png', width: 90 },
  { svg: 'more/share.svg', png: 'more/share.png', width: 90 },
  { svg: 'more/playstore.svg', png: 'more/playstore.png', width: 90 },
  // App icons and launch pictures.
  { svg: 'icon.svg', png: 'icon.png', width: 1024 },
  { svg: 'adaptive-icon.svg', png: 'adaptive-icon.png', width: 1024 },
  { svg: 'notification-icon.svg', png: 'notification-icon.png', width: 96 },
  { svg: 'mark.svg', png: 'favicon.png', width: 48 },
  { svg: 'mark.svg', png: 'splash-icon.png', width: 512 },
  // The web app's icons (public/manifest.webmanifest): the launcher's sizes, and the same plate
  // with the mark inside the circle a launcher's mask may crop to.
  ...[192, 512].flatMap((width) => [
    { svg: 'icon.svg', png: `../public/icons/icon-${width}.png`, width },
    { svg: 'maskable-icon.svg', png: `../public/icons/maskable-${width}.png`, width },
  ]),
  // Category tiles: 160 x 90 canvas, fitted into a 100 x 45 box (so 80 x 45 on screen); 3x.
  ...[
    'climate',
    'team',
    'group',
    'company',
    'env',
    'train',
    'expand',
    'lawyer',
    'pencil',
    'supply-chain',
    'planet-earth',
    'technology',
  ].map((name) => ({ svg: `boxed/${name}.svg`, png: `boxed/${name}.png`, width: 240 })),
];

// Optional arguments pick outputs by name, e.g. `node assets/src/render.mjs boxed/ favicon`.
const only = process.argv.slice(2);
const picked = only.length ? jobs.filter((j) => only.some((o) => j.png.includes(o))) : jobs;

for (const job of picked) {
  const svgPath = join(srcDir, job.svg);
  const svg = await readFile(svgPath, 'utf8');
  // Letters are drawn as shapes: the machine that renders may have no fonts at all.
  if (/<text[\s>]/.test(svg)) {
    throw new Error(`${job.svg}: draw letters as paths, not <text>`);
  }
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: job.width },
    font: { loadSystemFonts: false },
  });
  const image = resvg.render();
  const png = image.asPng();
  const pngPath = join(assetsDir, job.png);
  await mkdir(dirname(pngPath), { recursive: true });
  await writeFile(pngPath, png);
  console.log(
    `${relative(process.cwd(), pngPath)}  ${image.width}x${image.height}  ${png.length} bytes`,
  );
}
