import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';

import { chromiumArgs, findChromium } from '../tools/web/chromium.cjs';
import { setUpBrowserSuite, type AppSession } from './harness/app';
import { aboutScreen, coverScreen, showAbout, showCover } from './harness/screens';
import { waitUntil } from './harness/wait';

const suite = setUpBrowserSuite();
const PHONE = { width: 390, height: 844 };

const controlled = (page: Page) =>
  waitUntil(
    () => page.evaluate(() => navigator.serviceWorker.controller !== null),
    (yes) => yes,
    { timeout: 15_000 },
  );

function getJson(url: string): Promise<{ status: number; body: Record<string, unknown> }> {
  return new Promise((resolve, reject) => {
    request(url, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          body: JSON.parse(Buffer.concat(chunks).toString()),
        }),
      );
    })
      .on('error', reject)
      .end();
  });
}

describe('after one visit, with no network', () => {
  let session: AppSession;
  beforeEach(async () => {
    session = await suite.open(PHONE, '/', { serviceWorkers: true });
    await showCover(session.page);
    await controlled(session.page);
    await session.context.setOffline(true);
  });
  afterEach(() => session.close());

  it('reloads the cover and opens About, and back', async () => {
    const { page } = session;
    await page.reload();
    await showCover(page);
    await coverScreen(page).about.click();
    await showAbout(page);
    await aboutScreen(page).back.click();
    await showCover(page);
    expect(new URL(page.url()).pathname).toBe('/');
  });

  it('opens /about directly, with its logo, icons and back arrow, and still hands links off', async () => {
    const { page } = session;
    await page.goto(`${session.origin}/about`);
    await showAbout(page);
    await aboutScreen(page).link('YouTube').click();
    await waitUntil(session.handoffs, (list) => list.length === 1);
    await aboutScreen(page).back.click();
    await showCover(page);
    await coverScreen(page).search.click();
    const handoffs = await waitUntil(session.handoffs, (list) => list.length === 2);
    expect(handoffs.map(({ url }) => url)).toEqual([
      'https://www.youtube.com/@brennavel',
      'https://search.brennavel.org',
    ]);
    expect(session.pageErrors).toEqual([]);
  });
});

describe('installing', () => {
  it('has a manifest with the name, colours, display and icons', async () => {
    const { status, body } = await getJson(`${suite.origin}/manifest.webmanifest`);
    expect(status).toBe(200);
    expect(body).toMatchObject({
      name: 'Marvions Rudi',
      short_name: expect.any(String),
      theme_color: '#3C2A9F',
      display: 'standalone',
      start_url: '/',
    });
    const icons = body.icons as { src: string; sizes: string; purpose: string }[];
    expect(icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`).sort()).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
  });

  it('is installable by Chromium: its check reports nothing missing', async () => {
    // Chromium checks installability only for a profile kept on disk.
    const profile = mkdtempSync(path.join(tmpdir(), 'e2e-profile-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      args: chromiumArgs(process.getuid?.()),
      headless: true,
      viewport: PHONE,
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(`${suite.origin}/`);
      await controlled(page);
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
      const { url, errors } = await cdp.send('Page.getAppManifest');
      expect(url).toBe(`${suite.origin}/manifest.webmanifest`);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });
});
