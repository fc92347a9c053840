import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';

import { chromiumArgs, findChromium } from '../tools/web/chromium.cjs';
import { serveStatic } from '../tools/web/staticServer.cjs';
import { openApp, setUpBrowserSuite, WEB_BUILD, type AppSession } from './harness/app';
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

// A later export as the build makes one: a changed script under a new hashed name, a starter
// (which names the script) under a new name too, the pages pointing at them, and a worker
// generated over the result.
function exportAgain(dir: string): string {
  const scripts = path.join(dir, '_expo', 'static', 'js', 'web');
  const files = readdirSync(scripts);
  const renamed = new Map(
    files.map((file, i) => [file, file.replace(/[0-9a-f]{32}\.js$/, `${String(i).repeat(32)}.js`)]),
  );
  const rename = (text: string) =>
    [...renamed].reduce((out, [from, to]) => out.replaceAll(from, to), text);
  for (const [from, to] of renamed) {
    writeFileSync(
      path.join(scripts, to),
      `${rename(readFileSync(path.join(scripts, from), 'utf8'))}\n;`,
    );
    rmSync(path.join(scripts, from));
  }
  for (const page of ['index.html', 'about.html']) {
    const file = path.join(dir, page);
    writeFileSync(file, rename(readFileSync(file, 'utf8')));
  }
  execFileSync(process.execPath, [path.join(__dirname, '../tools/web/serviceWorker.mjs'), dir]);
  const app = [...renamed.values()].find((file) => file.startsWith('index-'));
  if (!app) throw new Error(`No app script among ${files.join(', ')}`);
  return app;
}

it('runs the new script, and keeps no old one, once a new export is out', async () => {
  const site = mkdtempSync(path.join(tmpdir(), 'e2e-site-'));
  cpSync(WEB_BUILD, site, { recursive: true });
  const server = await serveStatic(site, { spa: true });
  const session = await openApp(suite.browser, server.origin, PHONE, '/', { serviceWorkers: true });
  try {
    const { page } = session;
    await controlled(page);
    const next = exportAgain(site);
    // What a browser does on its next visit, here without waiting for it to choose the moment.
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      const changed = new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
      await registration?.update();
      await changed;
    });
    await page.reload();
    await showCover(page);
    expect(
      await page.evaluate(
        () => document.querySelector<HTMLScriptElement>('script[src*="/index-"]')?.src,
      ),
    ).toBe(`${server.origin}/_expo/static/js/web/${next}`);
    const cachedScripts = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        urls.push(...(await cache.keys()).map((request) => request.url));
      }
      return urls.filter((url) => url.includes('/_expo/static/js/'));
    });
    const cachedNames = cachedScripts.map((url) => path.basename(new URL(url).pathname));
    expect(cachedNames).toContain(next);
    expect(cachedNames.filter((name) => !/^(index|start)-(\d)\2{31}\.js$/.test(name))).toEqual([]);
    expect(session.pageErrors).toEqual([]);
  } finally {
    await session.close();
    await server.close();
    rmSync(site, { recursive: true, force: true });
  }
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
