// @ts-check
// Renders the app's icon images from the SVGs beside this script with the system Chromium:
// `node assets/source/render_icons.mjs`. Each PNG is drawn at the size its SVG declares.
import { readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

import chromiumFinder from '../../scripts/find_chromium.cjs';

const { findChromium, missingChromiumReason } = chromiumFinder;

const sourceFolder = dirname(fileURLToPath(import.meta.url));
const assetsFolder = join(sourceFolder, '..');

const images = [
  'icon',
  'android-icon-foreground',
  'android-icon-background',
  'android-icon-monochrome',
  'favicon',
];

/**
 * @param {string} svg
 * @param {string} file
 */
function declaredSize(svg, file) {
  // The pattern needs whole-number width and height side by side, in that order and in double
  // quotes. `width="48" height="48"` gives 48 by 48, while `48px` or height first ends the run
  // with the error below.
  const match = /<svg[^>]* width="(\d+)" height="(\d+)"/.exec(svg);
  if (!match) {
    throw new Error(`${file} declares no width and height`);
  }
  return { width: Number(match[1]), height: Number(match[2]) };
}

const executablePath = findChromium();
if (executablePath === null) {
  console.error(`No icons drawn: ${missingChromiumReason()}`);
  process.exit(1);
}
const browser = await chromium.launch({ executablePath });
try {
  for (const name of images) {
    const svg = readFileSync(join(sourceFolder, `${name}.svg`), 'utf8');
    const viewport = declaredSize(svg, `${name}.svg`);
    // At a scale factor of 1 a CSS pixel is one image pixel, so a 48 by 48 SVG gives a 48 by 48
    // PNG.
    const page = await browser.newPage({ viewport, deviceScaleFactor: 1 });
    // The browser's default body margin would push the drawing off the viewport's corner.
    await page.setContent(`<body style="margin:0">${svg}</body>`);
    const output = join(assetsFolder, `${name}.png`);
    // Without omitBackground, parts the SVG leaves unpainted would come out white instead of
    // transparent.
    await page.locator('svg').first().screenshot({ path: output, omitBackground: true });
    await page.close();
    console.log(
      `Wrote ${relative(join(assetsFolder, '..'), output)} (${viewport.width} x ${viewport.height})`,
    );
  }
} finally {
  // Runs after a failed image too; PNGs already written stay.
  await browser.close();
}
