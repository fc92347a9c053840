import { picturesLoaded } from '../tools/web/pictures';
import { setUpBrowserSuite, type AppSession } from './harness/app';
import { measureAbout, measureCover } from './harness/measure';
import { expectAbout, expectCover, SIZES } from './harness/rules';
import { aboutScreen, coverScreen, showAbout, showCover } from './harness/screens';
import { quietPeriod, waitUntil } from './harness/wait';

const suite = setUpBrowserSuite();
const PHONE = { width: 390, height: 844 };

let session: AppSession;
afterEach(() => session.close());

const NEW_TAB = { target: '_blank', rel: 'noopener noreferrer' };
const IN_PLACE = { target: null, rel: null };

// Every control of each served page: its name, where it leads and how it opens.
const SERVED_LINKS = {
  '/': [
    ['Search Marvions', 'https://search.brennavel.org', NEW_TAB],
    ['About', '/about', IN_PLACE],
  ],
  '/about': [
    ['Marvions Rudi, back', '/', IN_PLACE],
    ['YouTube', 'https://www.youtube.com/@brennavel', NEW_TAB],
    ['Instagram', 'https://www.instagram.com/brennavel/', NEW_TAB],
    ['Facebook', 'https://www.facebook.com/brennavel', NEW_TAB],
    ['Website', 'https://www.brennavel.org/marvions-wisdom', NEW_TAB],
    ['E-mail', 'mailto:contact@brennavel.org', IN_PLACE],
    ['Phone', 'tel:+441632960000', IN_PLACE],
  ],
} as const;

describe('with scripts off', () => {
  it.each(Object.entries(SERVED_LINKS))(
    'makes every control of %s a link to its destination',
    async (route, expected) => {
      session = await suite.open(PHONE, route, { scripts: false });
      const links = await session.page.getByRole('link').evaluateAll((elements) =>
        elements.map((link) => [
          // Named by its label; the icon glyph beside it is hidden from the name.
          link.getAttribute('aria-label') ?? link.textContent?.replace(/[\uE000-\uF8FF]/g, ''),
          link.getAttribute('href'),
          { target: link.getAttribute('target'), rel: link.getAttribute('rel') },
        ]),
      );
      expect(links).toEqual(expected);
    },
  );

  it('opens the search site in a new tab, and About in place and back', async () => {
    session = await suite.open(PHONE, '/', { scripts: false });
    const { page } = session;
    const opened = session.context.waitForEvent('page');
    await coverScreen(page).search.click();
    await opened;
    await waitUntil(
      async () => session.outbound,
      (urls) => urls.length > 0,
    );
    expect(session.outbound).toEqual(['https://search.brennavel.org/']);
    expect(new URL(page.url()).pathname).toBe('/');

    await coverScreen(page).about.click();
    await showAbout(page);
    expect(new URL(page.url()).pathname).toBe('/about');
    await aboutScreen(page).back.click();
    await showCover(page);
    expect(new URL(page.url()).pathname).toBe('/');
  });

  it.each([
    ['E-mail', 'mailto:contact@brennavel.org'],
    ['YouTube', 'https://www.youtube.com/@brennavel'],
  ] as const)('hands %s to the browser from the About page', async (name, url) => {
    session = await suite.open(PHONE, '/about', { scripts: false });
    await aboutScreen(session.page).link(name).click();
    await waitUntil(
      async () => session.outbound,
      (urls) => urls.length > 0,
    );
    await quietPeriod();
    expect(session.outbound).toEqual([url]);
    expect(new URL(session.page.url()).pathname).toBe('/about');
  });
});

it.each([
  ['/', showCover],
  ['/about', showAbout],
] as const)(
  '%s keeps a strict policy, which its inline sheet and starter meet by hash',
  async (route, show) => {
    session = await suite.open(PHONE, route);
    await show(session.page);
    const policy = await session.page.getAttribute(
      'meta[http-equiv="Content-Security-Policy"]',
      'content',
    );
    expect(policy).toMatch(/script-src 'self' 'sha256-[^']+';/);
    expect(policy).not.toMatch(/unsafe-|data:|\*/);
    expect(await session.cspViolations()).toEqual([]);
  },
);

describe.each(SIZES)('served at %ix%i', (width, height, rules) => {
  it('shows the cover by its rules with scripts off', async () => {
    session = await suite.open({ width, height }, '/', { scripts: false });
    await showCover(session.page);
    expectCover(await measureCover(session.page), { width, height }, rules);
    expect(await session.page.evaluate(downloadedPictures)).toEqual([rules.picture]);
  });

  it('shows About by its rules with scripts off', async () => {
    session = await suite.open({ width, height }, '/about', { scripts: false });
    await showAbout(session.page);
    expectAbout(await measureAbout(session.page), rules);
    expect(await session.page.evaluate(downloadedPictures)).toEqual([]);
  });

  it.each(['/', '/about'])(
    'keeps the served elements of %s as the app takes over, with no shift or message',
    async (route) => {
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      session = await suite.open({ width, height }, route, { holdScriptsUntil: held });
      const { page } = session;
      const screen = route === '/' ? coverScreen(page).block : aboutScreen(page).row;
      await screen.waitFor();
      await picturesLoaded(page);
      await page.evaluate(watchLayoutShifts);
      const served = await page.evaluateHandle(() =>
        Array.from(document.querySelectorAll('#root *')),
      );
      expect(await served.evaluate((elements) => elements.length)).toBeGreaterThan(10);

      release();
      await (route === '/' ? showCover : showAbout)(page);
      await quietPeriod();
      expect(
        await served.evaluate((elements) => elements.every((element) => element.isConnected)),
      ).toBe(true);
      expect(await page.evaluate(() => (window as { __layoutShift?: number }).__layoutShift)).toBe(
        0,
      );
      expect(session.consoleErrors).toEqual([]);
      expect(session.consoleWarnings).toEqual([]);
      expect(session.pageErrors).toEqual([]);
    },
  );
});

// Sums layout shifts from the first paint on; installed once the page is there.
function watchLayoutShifts(): void {
  const host = window as { __layoutShift?: number };
  if (host.__layoutShift !== undefined) return;
  host.__layoutShift = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      host.__layoutShift! += (entry as unknown as { value: number }).value;
    }
  }).observe({ type: 'layout-shift', buffered: true });
}

// Which cover pictures the page fetched.
function downloadedPictures(): string[] {
  return performance
    .getEntriesByType('resource')
    .map((entry) => /\/(cover_screen|cover_screen_for_tablet)\.[^/]*$/.exec(entry.name)?.[1])
    .filter((name): name is string => name !== undefined)
    .map((name) => (name === 'cover_screen' ? 'phone' : 'tablet'));
}
