import type { Locator, Page } from 'playwright-core';

import { picturesLoaded } from '../../tools/web/pictures';

import { scriptlessPages } from './app';

// The stack keeps the cover mounted (hidden) under the About page, so test IDs are matched
// only where they are shown.
function shown(page: Page | Locator, testId: string): Locator {
  return page.getByTestId(testId).filter({ visible: true });
}

export function coverScreen(page: Page) {
  return {
    picture: shown(page, 'cover-picture'),
    block: shown(page, 'cover-block'),
    search: page.getByRole('button', { name: 'Search Marvions', exact: true }),
    about: page.getByRole('button', { name: 'About', exact: true }),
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
    // React Navigation's header renders its back arrow as a link to the previous route on the web.
    back: page
      .getByRole('link', { name: /back/i })
      .or(page.getByRole('button', { name: /back/i }))
      .first(),
    list: shown(page, 'about-list'),
    logo: shown(page, 'logo'),
    row,
    links: row.getByRole('button'),
    link: (name: LinkName) => row.getByRole('button', { name, exact: true }),
    intro: shown(page, 'intro-text'),
    description: shown(page, 'description-text'),
  };
}

/** Waits until the app has taken over every served element (React marks each), so controls answer. */
export async function takenOver(page: Page): Promise<void> {
  if (scriptlessPages.has(page)) return;
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('#root *')).every((element) =>
      Object.keys(element).some((key) => key.startsWith('__reactFiber$')),
    ),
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
