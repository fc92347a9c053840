import { chromium, type Browser } from 'playwright-core';

import { chromiumArgs, findChromium } from '../../tools/web/chromium.cjs';

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: chromiumArgs(process.getuid?.()),
    headless: true,
  });
}
