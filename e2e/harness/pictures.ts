// Pictures of the running app, for the README and the store listings.
import type { Browser } from 'playwright-core';

import { serveStatic } from '../../tools/web/staticServer.cjs';

import { openApp, WEB_BUILD, type Viewport } from './app';
import { launchChromium } from './chromium';
import { showAbout, showCover } from './screens';

const SHOW = { '/': showCover, '/about': showAbout } as const;
export type Route = keyof typeof SHOW;

/** A screenshot of one page as a reader first sees it, fonts and pictures loaded. */
export async function screenshotPage(
  browser: Browser,
  origin: string,
  viewport: Viewport,
  route: Route,
): Promise<Buffer> {
  const session = await openApp(browser, origin, viewport, route);
  try {
    await SHOW[route](session.page);
    return await session.page.screenshot({ animations: 'disabled', caret: 'hide' });
  } finally {
    await session.close();
  }
}

/** Runs a picture script against the web export in Chromium; a failure sets the exit code. */
export function runPictureScript(work: (browser: Browser, origin: string) => Promise<void>): void {
  const run = async () => {
    const server = await serveStatic(WEB_BUILD, { spa: true });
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
