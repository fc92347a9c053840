// Renders the store listings' screenshots from the web export, and the Play feature graphic and
// icon from our artwork. Run with `npm run store:screenshots`, which builds the web export first.
// Stores refuse pictures with an alpha channel, so every screenshot is flattened before it is
// written; the sizes are exact because each window is a real device's CSS size and scale.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import sharp from 'sharp';

import { expo } from '../../app.json';
import { coverSvg } from '../artwork/cover.mjs';
import { picturesLoaded, runPictureScript, screenshotPage } from '../web/pictures';

import { FEATURE_GRAPHIC, PAGES, PLAY_ICON, ROOT, SCREENSHOT_SETS } from './listing';

function flatPng(input: Buffer): Promise<Buffer> {
  return sharp(input).flatten({ background: '#FFFFFF' }).png({ compressionLevel: 9 }).toBuffer();
}

async function write(file: string, data: Buffer): Promise<void> {
  const target = path.join(ROOT, file);
  await mkdir(path.dirname(target), { recursive: true });
  await writeFile(target, data);
  const { width, height } = await sharp(data).metadata();
  console.log(`${file}: ${width}x${height}, ${data.length} bytes`);
}

async function renderScreenshots(browser: Browser, origin: string): Promise<void> {
  for (const set of SCREENSHOT_SETS) {
    for (const { file, route } of PAGES) {
      const shot = await screenshotPage(browser, origin, set.window, route);
      await write(`${set.dir}/${file}`, await flatPng(shot));
    }
  }
}

// The cover scene with the app's title over its sky, left of the moon, in the font the app's own
// texts use.
async function renderFeatureGraphic(browser: Browser): Promise<void> {
  const { width, height } = FEATURE_GRAPHIC;
  const scene = coverSvg({ width, height, textTop: height + 40, seed: 5 });
  const context = await browser.newContext({ viewport: { width, height } });
  const page = await context.newPage();
  await page.setContent(
    `<body style="margin:0;position:relative;width:${width}px;height:${height}px">${scene}` +
      '<h1 style="position:absolute;top:36px;left:0;right:48px;margin:0;text-align:center;' +
      `font:bold 56px Arial,sans-serif;color:#FFFFFF">${expo.name}</h1></body>`,
  );
  await picturesLoaded(page);
  const shot = await page.screenshot({ animations: 'disabled' });
  await context.close();
  await write(FEATURE_GRAPHIC.file, await flatPng(shot));
}

// Play draws the listing icon from a 32-bit PNG; the launcher icon is already full bleed.
async function renderIcon(): Promise<void> {
  const icon = await sharp(path.join(ROOT, 'assets/images/icon.png'))
    .resize(PLAY_ICON.size, PLAY_ICON.size, { kernel: 'lanczos3' })
    .ensureAlpha(1)
    .png({ compressionLevel: 9 })
    .toBuffer();
  await write(PLAY_ICON.file, icon);
}

runPictureScript(async (browser, origin) => {
  await renderScreenshots(browser, origin);
  await renderFeatureGraphic(browser);
  await renderIcon();
});
