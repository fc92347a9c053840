// Writes phone and tablet screenshots of both pages to docs/screenshots/ for the README.
// Run with `npm run screenshots`, which builds the web export first.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { serveStatic } from '../tools/web/staticServer.cjs';

import { openApp, WEB_BUILD, type Viewport } from './harness/app';
import { launchChromium } from './harness/chromium';
import { showAbout, showCover } from './harness/screens';

const OUT_DIR = path.join(__dirname, '..', 'docs', 'screenshots');

const DEVICES: [string, Viewport][] = [
  ['phone', { width: 390, height: 844, scale: 2 }],
  ['tablet', { width: 1024, height: 1366, scale: 1 }],
];

const PAGES = [
  ['cover', '/', showCover],
  ['about', '/about', showAbout],
] as const;

async function main(): Promise<void> {
  mkdirSync(OUT_DIR, { recursive: true });
  const server = await serveStatic(WEB_BUILD, { spa: true });
  const browser = await launchChromium();
  try {
    for (const [device, viewport] of DEVICES) {
      for (const [name, route, show] of PAGES) {
        const session = await openApp(browser, server.origin, viewport, route);
        await show(session.page);
        const file = path.join(OUT_DIR, `${device}-${name}.png`);
        await session.page.screenshot({ path: file, animations: 'disabled', caret: 'hide' });
        await session.close();
        console.log(path.relative(process.cwd(), file));
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
