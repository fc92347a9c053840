// Pictures of the served pages, for the README and the store listings: what a reader first sees,
// fonts and pictures loaded.
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { repoRoot } from '../expoCli.cjs';
import { launchChromium } from './chromium.cjs';
import { serveStatic } from './staticServer.cjs';

export type Route = '/' | '/about';

export interface PictureWindow {
  /** CSS pixels. */
  readonly width: number;
  readonly height: number;
  /** Device pixels per CSS pixel; 1 unless given. */
  readonly scale?: number;
}

/** Waits until fonts and shown pictures have loaded, so boxes and pixels are final. */
export async function picturesLoaded(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.fonts.status === 'loaded' &&
      Array.from(document.images).every(
        (image) =>
          image.getClientRects().length === 0 || (image.complete && image.naturalWidth > 0),
      ),
  );
}

export async function screenshotPage(
  browser: Browser,
  origin: string,
  window: PictureWindow,
  route: Route,
): Promise<Buffer> {
  const context = await browser.newContext({
    viewport: { width: window.width, height: window.height },
    deviceScaleFactor: window.scale ?? 1,
    locale: 'en-US',
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    await page.goto(origin + route, { waitUntil: 'load' });
    await picturesLoaded(page);
    return await page.screenshot({ animations: 'disabled', caret: 'hide' });
  } finally {
    await context.close();
  }
}

/** Runs a picture script against the web export in dist/; a failure sets the exit code. */
export function runPictureScript(work: (browser: Browser, origin: string) => Promise<void>): void {
  const run = async () => {
    const server = await serveStatic(path.join(repoRoot, 'dist'), { spa: true });
    const browser = await launchChromium();
    try {
      await work(browser, server.origin);
    } finally {
      await browser.close();
      await server.close();
    }
  };
  run().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
