import { setUpBrowserSuite, type AppSession, type Source } from './harness/app';
import { measureAbout, measureCover } from './harness/measure';
import { expectAbout, expectCover, pictureOf, SIZES, type Rules } from './harness/rules';
import { aboutScreen, coverScreen, showAbout, showCover } from './harness/screens';
import { waitUntil } from './harness/wait';

function resizeSteps(...sizes: [number, number][]): [number, number, Rules][] {
  return sizes.map(([width, height]) => {
    const row = SIZES.find(([w, h]) => w === width && h === height);
    if (!row) throw new Error(`No rules listed for ${width}x${height}`);
    return row;
  });
}

// What `npm run web` draws must be what ships.
describe.each<Source>(['export', 'development server'])('from the %s', (source) => {
  const suite = setUpBrowserSuite(source);
  describe.each(SIZES)('at %ix%i', (width, height, rules) => {
    let session: AppSession;
    beforeAll(async () => {
      session = await suite.open({ width, height });
    });
    afterAll(() => session.close());

    it(`cover: ${rules.picture} picture, block ${rules.block}, gap ${rules.gap}`, async () => {
      await showCover(session.page);
      expectCover(await measureCover(session.page), { width, height }, rules);
    });

    it(`About: icons ${rules.icon}, text ${rules.text}`, async () => {
      await coverScreen(session.page).about.click();
      await showAbout(session.page);
      expectAbout(await measureAbout(session.page), rules);
    });
  });

  describe('resizing the window', () => {
    let session: AppSession;
    beforeAll(async () => {
      session = await suite.open({ width: 389, height: 844 });
      await showCover(session.page);
      // Survives only if no step reloads the page.
      await session.page.evaluate(() => Object.assign(window, { __sameDocument: true }));
    });
    afterAll(() => session.close());

    const sameDocument = () =>
      session.page.evaluate(() => (window as { __sameDocument?: boolean }).__sameDocument === true);

    it.each(resizeSteps([389, 844], [390, 844], [844, 389], [1001, 1400], [1000, 1400]))(
      'cover re-applies the rules at %ix%i',
      async (width, height, rules) => {
        await session.page.setViewportSize({ width, height });
        await showCover(session.page);
        // The block follows at once; the picture once the browser has fetched the one now asked for.
        const layout = await waitUntil(
          () => measureCover(session.page),
          ({ block, picture }) =>
            block.height === rules.block && pictureOf(picture.src) === rules.picture,
        );
        expectCover(layout, { width, height }, rules);
        expect(await sameDocument()).toBe(true);
      },
    );

    it.each(resizeSteps([550, 900], [551, 900], [1400, 1001], [1400, 1000], [900, 550]))(
      'About re-applies the rules at %ix%i',
      async (width, height, rules) => {
        if (!(await aboutScreen(session.page).heading.isVisible())) {
          await coverScreen(session.page).about.click();
        }
        await session.page.setViewportSize({ width, height });
        await showAbout(session.page);
        const layout = await waitUntil(
          () => measureAbout(session.page),
          ({ links, intro }) =>
            intro.fontSize === rules.text &&
            links.every(({ glyph }) => glyph.fontSize === rules.icon),
        );
        expectAbout(layout, rules);
        expect(await sameDocument()).toBe(true);
      },
    );
  });
});
