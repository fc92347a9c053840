import type { Locator, Page } from 'playwright-core';

import { setUpBrowserSuite, type AppSession } from './harness/app';
import { axeViolations } from './harness/axe';
import { aboutScreen, coverScreen, LINK_NAMES, showAbout, showCover } from './harness/screens';
import { waitUntil } from './harness/wait';

const suite = setUpBrowserSuite();
const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1024, height: 1366 };

let session: AppSession;
afterEach(() => session.close());

it.each([
  ['cover', 'phone', '/', PHONE],
  ['cover', 'tablet', '/', TABLET],
  ['About', 'phone', '/about', PHONE],
  ['About', 'tablet', '/about', TABLET],
] as const)('axe finds nothing on the %s page at %s size', async (_, __, route, viewport) => {
  session = await suite.open(viewport, route);
  await (route === '/' ? showCover : showAbout)(session.page);
  expect(await axeViolations(session.page)).toEqual([]);
});

const isFocused = (control: Locator) => control.evaluate((node) => node === document.activeElement);

async function tabTo(page: Page, control: Locator): Promise<void> {
  await page.keyboard.press('Tab');
  expect(await isFocused(control)).toBe(true);
}

it('reaches every control with Tab and activates it with Enter', async () => {
  session = await suite.open(PHONE);
  const { page } = session;
  await showCover(page);
  const cover = coverScreen(page);

  await tabTo(page, cover.search);
  await page.keyboard.press('Enter');
  await waitUntil(session.handoffs, (list) => list.length === 1);
  await tabTo(page, cover.about);
  await page.keyboard.press('Enter');
  await showAbout(page);

  const about = aboutScreen(page);
  await tabTo(page, about.back);
  for (const name of LINK_NAMES) {
    await tabTo(page, about.link(name));
    await page.keyboard.press('Enter');
  }
  const handoffs = await waitUntil(session.handoffs, (list) => list.length === 7);
  expect(handoffs.map((handoff) => handoff.url)).toEqual([
    'https://search.brennavel.org',
    'https://www.youtube.com/@brennavel',
    'https://www.instagram.com/brennavel/',
    'https://www.facebook.com/brennavel',
    'https://www.brennavel.org/marvions-wisdom',
    'mailto:contact@brennavel.org',
    'tel:+441632960000',
  ]);

  for (let i = 0; i < LINK_NAMES.length; i++) await page.keyboard.press('Shift+Tab');
  expect(await isFocused(about.back)).toBe(true);
  await page.keyboard.press('Enter');
  await showCover(page);
  expect(new URL(page.url()).pathname).toBe('/');
  expect(session.pageErrors).toEqual([]);
});

it('names every link by its purpose alone, never by its icon glyph', async () => {
  session = await suite.open(PHONE);
  const { page } = session;
  await showCover(page);
  const names = () =>
    page.getByRole('link').evaluateAll((links) => links.map((link) => link.textContent));
  expect(await page.getByRole('link').count()).toBe(2);
  for (const name of ['Search Marvions', 'About']) {
    expect(await page.getByRole('link', { name, exact: true }).count()).toBe(1);
  }

  await coverScreen(page).about.click();
  await showAbout(page);
  expect(await aboutScreen(page).links.count()).toBe(LINK_NAMES.length);
  for (const name of LINK_NAMES) {
    expect(await page.getByRole('link', { name, exact: true }).count()).toBe(1);
  }
  // The back arrow and the six icons: glyphs only, each named by its label.
  expect(await page.getByRole('link').count()).toBe(1 + LINK_NAMES.length);
  expect((await names()).every((text) => !/[a-z]/i.test(text ?? ''))).toBe(true);
});
