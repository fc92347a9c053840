import type { Locator, Page } from 'playwright-core';

import { setUpBrowserSuite, type AppSession } from './harness/app';
import { measureAbout, measureCover } from './harness/measure';
import { aboutScreen, coverScreen, showAbout, showCover, type LinkName } from './harness/screens';
import { quietPeriod, waitUntil } from './harness/wait';

const suite = setUpBrowserSuite();
const PHONE = { width: 390, height: 844 };

let session: AppSession;
afterEach(() => session.close());

async function openAt(route: '/' | '/about'): Promise<Page> {
  session = await suite.open(PHONE, route);
  await (route === '/' ? showCover : showAbout)(session.page);
  return session.page;
}

// Web addresses open in a new tab; other schemes go to the browser's protocol handling in place.
const LINKS: [LinkName, string, '_blank' | '_self'][] = [
  ['YouTube', 'https://www.youtube.com/@brennavel', '_blank'],
  ['Instagram', 'https://www.instagram.com/brennavel/', '_blank'],
  // A page cannot ask whether the Facebook app is there, so the web address is used.
  ['Facebook', 'https://www.facebook.com/brennavel', '_blank'],
  ['Website', 'https://www.brennavel.org/marvions-wisdom', '_blank'],
  ['E-mail', 'mailto:contact@brennavel.org', '_self'],
  ['Phone', 'tel:+441632960000', '_self'],
];

it.each(LINKS)('%s hands off %s (%s) and leaves the page as it was', async (name, url, target) => {
  const page = await openAt('/about');
  const before = await measureAbout(page);
  await aboutScreen(page).link(name).click();

  await waitUntil(session.handoffs, (list) => list.length > 0);
  await quietPeriod();
  expect(await session.handoffs()).toEqual([{ url, target }]);
  // The app took the click over: the browser did not follow the link as well.
  expect(session.outbound).toEqual([]);
  expect(new URL(page.url()).pathname).toBe('/about');
  expect(await measureAbout(page)).toEqual(before);
  expect(session.strayNavigations).toEqual([]);
  expect(session.pageErrors).toEqual([]);
});

type Control = [string, '/' | '/about', (page: Page) => Locator, string, '_blank' | '_self'];
const FAILING: Control[] = [
  [
    'Search Marvions',
    '/',
    (page) => coverScreen(page).search,
    'https://search.brennavel.org',
    '_blank',
  ],
  ['YouTube', '/about', (page) => aboutScreen(page).link('YouTube'), LINKS[0][1], '_blank'],
  ['Facebook', '/about', (page) => aboutScreen(page).link('Facebook'), LINKS[2][1], '_blank'],
  ['E-mail', '/about', (page) => aboutScreen(page).link('E-mail'), LINKS[4][1], '_self'],
];

it.each(FAILING)(
  'a refused %s launch leaves the page as it was and reports ACTIVITY_NOT_FOUND; the next one goes',
  async (_, route, control, url, target) => {
    const page = await openAt(route);
    const measure = () => (route === '/' ? measureCover(page) : measureAbout(page));
    const before = await measure();

    await session.blockPopups(true);
    await control(page).click();
    await waitUntil(
      async () => session.pageErrors.length,
      (count) => count > 0,
    );
    await quietPeriod();

    expect(session.pageErrors).toHaveLength(1);
    const [error] = session.pageErrors;
    // The first line of the stack is what the console prints for an uncaught error.
    const logged = (error.stack ?? String(error)).split('\n')[0];
    expect(logged).toContain('ACTIVITY_NOT_FOUND');
    expect(logged).toContain(`No Activity found to handle intent { ${url} }`);
    expect(error.message).toBe(`No Activity found to handle intent { ${url} }`);
    expect(new URL(page.url()).pathname).toBe(route);
    expect(await measure()).toEqual(before);

    await session.blockPopups(false);
    await control(page).click();
    await waitUntil(session.handoffs, (list) => list.length === 2);
    await quietPeriod();
    expect(await session.handoffs()).toEqual([
      { url, target },
      { url, target },
    ]);
    expect(session.pageErrors).toHaveLength(1);
    expect(await measure()).toEqual(before);
    expect(session.outbound).toEqual([]);
  },
);

// A new tab or window asked for with a modifier key or the middle button is the browser's to
// open, from the link.
type Click = Parameters<Locator['click']>[0];
it.each<[string, '/' | '/about', (page: Page) => Locator, Click]>([
  ['Control-click', '/', (page) => coverScreen(page).search, { modifiers: ['Control'] }],
  ['Shift-click', '/', (page) => coverScreen(page).search, { modifiers: ['Shift'] }],
  ['middle click', '/', (page) => coverScreen(page).about, { button: 'middle' }],
  [
    'Control-click',
    '/about',
    (page) => aboutScreen(page).link('YouTube'),
    { modifiers: ['Control'] },
  ],
])(
  'a %s on the %s page leaves the link to the browser and hands nothing off',
  async (_, route, control, click) => {
    const page = await openAt(route);
    const opened = session.context.waitForEvent('page');
    await control(page).click(click);
    await opened;
    await quietPeriod();
    expect(session.context.pages()).toHaveLength(2);
    expect(await session.handoffs()).toEqual([]);
    expect(new URL(page.url()).pathname).toBe(route);
  },
);
