import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium } from '../../tools/web/chromium.cjs';
import { serveStatic, type StaticServer } from '../../tools/web/staticServer.cjs';

import { startDevServer } from './devServer';

import {
  installHandoffStub,
  readCspViolations,
  readHandoffs,
  setPopupsBlocked,
  type Handoff,
} from './handoffs';

/** The web export under test; `npm run build:web` writes it. */
export const WEB_BUILD = process.env.E2E_WEB_BUILD ?? path.join(__dirname, '..', '..', 'dist');

export interface Viewport {
  readonly width: number;
  readonly height: number;
  /** Device pixels per CSS pixel; 1 unless given. */
  readonly scale?: number;
  /** Safe-area insets the browser reports through env(safe-area-inset-*), as on a notched phone. */
  readonly insets?: Insets;
}

export interface Insets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export interface AppSession {
  readonly origin: string;
  readonly context: BrowserContext;
  readonly page: Page;
  /** console.error lines and Chromium's own error logs (CSP, failed loads). */
  readonly consoleErrors: string[];
  /** console.warn lines. */
  readonly consoleWarnings: string[];
  /** Uncaught errors and unhandled rejections. */
  readonly pageErrors: Error[];
  /** Requests that tried to leave 127.0.0.1 and were stopped. */
  readonly blockedRequests: string[];
  /** Top-level navigations away from the app's origin. */
  readonly strayNavigations: string[];
  /** Links the app handed off (window.open). */
  handoffs(): Promise<Handoff[]>;
  /**
   * Requests off the app's origin from any page of the session, popups included: the links the
   * browser followed itself, as it does before the app's script runs.
   */
  readonly outbound: string[];
  blockPopups(blocked: boolean): Promise<void>;
  cspViolations(): Promise<string[]>;
  close(): Promise<void>;
}

/** Chromium's network and CPU throttling, as DevTools applies it. */
export interface Throttling {
  readonly downloadKbps: number;
  readonly uploadKbps: number;
  readonly latencyMs: number;
  /** How many times slower the CPU runs. */
  readonly cpuSlowdown: number;
}

export interface OpenOptions {
  /** false: the page as served, with no script run at all. */
  readonly scripts?: boolean;
  /** The app's scripts are held back until this settles; the page is opened without waiting. */
  readonly holdScriptsUntil?: Promise<unknown>;
  /** Let the app register its service worker (blocked otherwise, so each visit is a first). */
  readonly serviceWorkers?: boolean;
  /** Throttled from the first request on; the page is opened without waiting. */
  readonly throttling?: Throttling;
}

const PLAYWRIGHT_WORKER_NOTE = 'Service Worker registration blocked by Playwright';

/** Pages opened with scripts off: the app never takes them over. */
export const scriptlessPages = new WeakSet<Page>();

export async function openApp(
  browser: Browser,
  origin: string,
  viewport: Viewport,
  route = '/',
  { scripts = true, holdScriptsUntil, serviceWorkers = false, throttling }: OpenOptions = {},
): Promise<AppSession> {
  const context = await browser.newContext({
    viewport: { width: viewport.width, height: viewport.height },
    deviceScaleFactor: viewport.scale ?? 1,
    locale: 'en-US',
    serviceWorkers: serviceWorkers ? 'allow' : 'block',
    javaScriptEnabled: scripts,
  });
  const onOrigin = (url: string) => url === origin || url.startsWith(`${origin}/`);
  const blockedRequests: string[] = [];
  const outbound: string[] = [];
  context.on('request', (request) => {
    if (!onOrigin(request.url())) outbound.push(request.url());
  });
  await context.route('**/*', (request) => {
    const url = request.request().url();
    if (url.startsWith(`${origin}/_expo/static/js/`) && holdScriptsUntil) {
      return holdScriptsUntil.then(() => request.continue());
    }
    if (onOrigin(url)) return request.continue();
    blockedRequests.push(url);
    return request.abort('blockedbyclient');
  });
  await context.addInitScript(installHandoffStub);

  const page = await context.newPage();
  if (!scripts) scriptlessPages.add(page);
  const consoleErrors: string[] = [];
  const consoleWarnings: string[] = [];
  const pageErrors: Error[] = [];
  const strayNavigations: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
    // Playwright's own note when it blocks a worker, as asked.
    if (message.type() === 'warning' && !message.text().startsWith(PLAYWRIGHT_WORKER_NOTE)) {
      consoleWarnings.push(message.text());
    }
  });
  page.on('pageerror', (error) => pageErrors.push(error));
  const devtools = await context.newCDPSession(page);
  if (viewport.insets) {
    await devtools.send('Emulation.setSafeAreaInsetsOverride', { insets: viewport.insets });
  }
  if (throttling) {
    await devtools.send('Network.enable');
    await devtools.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: throttling.latencyMs,
      downloadThroughput: (throttling.downloadKbps * 1000) / 8,
      uploadThroughput: (throttling.uploadKbps * 1000) / 8,
    });
    await devtools.send('Emulation.setCPUThrottlingRate', { rate: throttling.cpuSlowdown });
  }
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame() && !frame.url().startsWith(`${origin}/`)) {
      strayNavigations.push(frame.url());
    }
  });
  await page.goto(origin + route, {
    waitUntil: holdScriptsUntil || throttling ? 'commit' : 'load',
  });

  return {
    origin,
    context,
    page,
    consoleErrors,
    consoleWarnings,
    pageErrors,
    blockedRequests,
    strayNavigations,
    handoffs: () => page.evaluate(readHandoffs),
    outbound,
    blockPopups: (blocked) => page.evaluate(setPopupsBlocked, blocked),
    cspViolations: () => page.evaluate(readCspViolations),
    close: () => context.close(),
  };
}

export interface BrowserSuite {
  readonly browser: Browser;
  readonly origin: string;
  open(viewport: Viewport, route?: string, options?: OpenOptions): Promise<AppSession>;
}

/** Where the pages come from: the web export as a host serves it, or `npm run web`. */
export type Source = 'export' | 'development server';

/**
 * One server and one Chromium for a test file (or a describe block), started in beforeAll and
 * stopped in afterAll.
 */
export function setUpBrowserSuite(source: Source = 'export'): BrowserSuite {
  let browser: Browser | undefined;
  let server: StaticServer | undefined;
  beforeAll(async () => {
    server =
      source === 'export' ? await serveStatic(WEB_BUILD, { spa: true }) : await startDevServer();
    browser = await launchChromium();
  }, 180_000);
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
  const started = () => {
    if (!browser || !server) throw new Error('The browser suite has not started.');
    return { browser, server };
  };
  return {
    get browser() {
      return started().browser;
    },
    get origin() {
      return started().server.origin;
    },
    open: (viewport, route, options) =>
      openApp(started().browser, started().server.origin, viewport, route, options),
  };
}
