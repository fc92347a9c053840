import type { Locator, Page } from 'playwright-core';

import { picturesLoaded } from '../../tools/web/pictures';

import { scriptlessPages } from './app';
import { waitUntil } from './wait';

// The stack keeps the cover mounted (hidden) under the About page, so test IDs are matched
// only where they are shown.
function shown(page: Page | Locator, testId: string): Locator {
  return page.getByTestId(testId).filter({ visible: true });
}

export function coverScreen(page: Page) {
  return {
    picture: shown(page, 'cover-picture'),
    block: shown(page, 'cover-block'),
    search: page.getByRole('link', { name: 'Search Marvions', exact: true }),
    about: page.getByRole('link', { name: 'About', exact: true }),
    publisher: shown(page, 'publisher-line'),
  };
}

export const LINK_NAMES = [
  'YouTube',
  'Instagram',
  'Facebook',
  'Website',
  'E-mail',
  'Phone',
] as const;
export type LinkName = (typeof LINK_NAMES)[number];

export function aboutScreen(page: Page) {
  const row = shown(page, 'link-row');
  return {
    heading: page.getByRole('heading', { name: 'About Us', exact: true }),
    // A link to the previous route, named after it.
    back: page.getByRole('link', { name: /back$/i }),
    list: shown(page, 'about-list'),
    logo: shown(page, 'logo'),
    row,
    links: row.getByRole('link'),
    link: (name: LinkName) => row.getByRole('link', { name, exact: true }),
    intro: shown(page, 'intro-text'),
    description: shown(page, 'description-text'),
  };
}

// The development server's refresh toast sits in the root for a moment after each load; the
// page's policy blocks its style, so until it goes it pushes the page aside.
const hydrated = (page: Page) =>
  page.evaluate(
    () =>
      !document.querySelector('.__expo_fast_refresh') &&
      Array.from(document.querySelectorAll('#root *')).every((element) =>
        Object.keys(element).some((key) => key.startsWith('__reactFiber$')),
      ),
  );

/**
 * Wakes the app as a reader's first key press does, and waits until it has taken over every
 * served element (React marks each), so presses reach it.
 */
export async function takenOver(page: Page): Promise<void> {
  if (scriptlessPages.has(page)) return;
  // Pressed again until it takes: the starter may not have run yet.
  await waitUntil(
    async () => (await hydrated(page)) || (await page.keyboard.press('Shift'), false),
    (done) => done,
    { timeout: 15_000, interval: 100 },
  );
}

export async function showCover(page: Page): Promise<void> {
  await coverScreen(page).block.waitFor();
  await picturesLoaded(page);
  await takenOver(page);
}

export async function showAbout(page: Page): Promise<void> {
  await aboutScreen(page).row.waitFor();
  await picturesLoaded(page);
  await takenOver(page);
}
