// Writes phone and tablet screenshots of both pages to docs/screenshots/ for the README.
// Run with `npm run screenshots`, which builds the web export first.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { PictureWindow } from './web/pictures';
import { runPictureScript, screenshotPage } from './web/pictures';

const OUT_DIR = path.join(__dirname, '..', 'docs', 'screenshots');

const DEVICES: [string, PictureWindow][] = [
  ['phone', { width: 390, height: 844, scale: 2 }],
  ['tablet', { width: 1024, height: 1366, scale: 1 }],
];

const PAGES = [
  ['cover', '/'],
  ['about', '/about'],
] as const;

runPictureScript(async (browser, origin) => {
  mkdirSync(OUT_DIR, { recursive: true });
  for (const [device, viewport] of DEVICES) {
    for (const [name, route] of PAGES) {
      const file = path.join(OUT_DIR, `${device}-${name}.png`);
      writeFileSync(file, await screenshotPage(browser, origin, viewport, route));
      console.log(path.relative(process.cwd(), file));
    }
  }
});
