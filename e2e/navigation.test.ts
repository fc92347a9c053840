import { descriptionText, introText } from '../src/content';
import { setUpBrowserSuite, type AppSession } from './harness/app';
import { measureCover } from './harness/measure';
import { aboutScreen, coverScreen, LINK_NAMES, showAbout, showCover } from './harness/screens';
import { quietPeriod, waitUntil } from './harness/wait';

const suite = setUpBrowserSuite();
const PHONE = { width: 390, height: 844 };
const SEARCH = 'https://search.brennavel.org';

let session: AppSession;
beforeEach(async () => {
  session = await suite.open(PHONE);
  await showCover(session.page);
});
afterEach(() => session.close());

const path = () => new URL(session.page.url()).pathname;

async function openAbout(): Promise<void> {
  await coverScreen(session.page).about.click();
  await showAbout(session.page);
}

it('keeps the title and language on both pages and on a reload of /about', async () => {
  const { page } = session;
  const seen = async () => [await page.title(), await page.getAttribute('html', 'lang')];
  expect(await seen()).toEqual(['Marvions Rudi', 'en-US']);
  await openAbout();
  expect(await seen()).toEqual(['Marvions Rudi', 'en-US']);
  await page.reload();
  await showAbout(page);
  expect(await seen()).toEqual(['Marvions Rudi', 'en-US']);
});

it.each([1, 2, 3])('hands off the search site once per click (%i quick clicks)', async (clicks) => {
  const { page } = session;
  const before = await measureCover(page);
  const search = coverScreen(page).search;
  for (let i = 0; i < clicks; i++) await search.click();

  const handoffs = await waitUntil(session.handoffs, (list) => list.length >= clicks);
  await quietPeriod();
  expect(await session.handoffs()).toEqual(handoffs);
  expect(handoffs).toEqual(Array(clicks).fill({ url: SEARCH, target: '_blank' }));
  expect(session.outbound).toEqual([]);
  expect(path()).toBe('/');
  expect(await measureCover(page)).toEqual(before);
  expect(session.pageErrors).toEqual([]);
});

it('opens the About page with its heading, logo, six links and both texts verbatim', async () => {
  await openAbout();
  const about = aboutScreen(session.page);
  expect(path()).toBe('/about');
  await expect(about.heading.isVisible()).resolves.toBe(true);
  await expect(about.logo.isVisible()).resolves.toBe(true);
  await expect(coverScreen(session.page).block.count()).resolves.toBe(0);

  const names = await about.links.evaluateAll((buttons) =>
    buttons.map((button) => button.getAttribute('aria-label')),
  );
  expect(names).toEqual(LINK_NAMES);

  expect(await about.intro.textContent()).toBe(introText);
  expect(await about.description.textContent()).toBe(descriptionText);
  // innerText is what is laid out: the empty lines between paragraphs must survive.
  expect(await about.description.innerText()).toBe(descriptionText);
  expect(descriptionText.split('\n')).toContain('');
});

const BACK_WAYS: [string, (s: AppSession) => Promise<unknown>][] = [
  ['the app bar back arrow', (s) => aboutScreen(s.page).back.click()],
  ['the browser back', (s) => s.page.goBack()],
];

it.each(BACK_WAYS)(
  'returns to the cover unchanged with %s, and About opens again',
  async (_, goBack) => {
    const { page } = session;
    const before = await measureCover(page);
    for (let round = 0; round < 2; round++) {
      await openAbout();
      await goBack(session);
      await showCover(page);
      expect(path()).toBe('/');
      await expect(aboutScreen(page).heading.count()).resolves.toBe(0);
      expect(await measureCover(page)).toEqual(before);
    }
    await expect(session.handoffs()).resolves.toEqual([]);
    expect(session.pageErrors).toEqual([]);
  },
);

it('goes back to the cover from a reloaded /about', async () => {
  const { page } = session;
  await page.goto(`${session.origin}/about`);
  await showAbout(page);
  await aboutScreen(page).back.click();
  await showCover(page);
  expect(path()).toBe('/');
});

it('logs no error, breaks no policy and reaches nothing outside on a full visit', async () => {
  const { page } = session;
  await coverScreen(page).search.click();
  await openAbout();
  for (const name of LINK_NAMES) await aboutScreen(page).link(name).click();
  await waitUntil(session.handoffs, (list) => list.length === 1 + LINK_NAMES.length);
  await aboutScreen(page).back.click();
  await showCover(page);
  await quietPeriod();

  expect(session.consoleErrors).toEqual([]);
  expect(session.pageErrors).toEqual([]);
  expect(await session.cspViolations()).toEqual([]);
  expect(session.blockedRequests).toEqual([]);
  expect(session.outbound).toEqual([]);
  expect(session.strayNavigations).toEqual([]);
});
