import { setUpBrowserSuite, type AppSession } from './harness/app';
import { measureAbout, measureCover } from './harness/measure';
import { expectAbout, expectCover, SIZES } from './harness/rules';
import { picturesLoaded } from '../tools/web/pictures';
import { aboutScreen, coverScreen, showAbout, showCover } from './harness/screens';
import { quietPeriod } from './harness/wait';

const suite = setUpBrowserSuite();

let session: AppSession;
afterEach(() => session.close());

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
