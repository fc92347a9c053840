import { setUpBrowserSuite, type AppSession, type Viewport } from './harness/app';
import { measureAbout, measureCover, type AboutLayout, type CoverLayout } from './harness/measure';
import { aboutScreen, coverScreen, LINK_NAMES, showAbout, showCover } from './harness/screens';
import { waitUntil } from './harness/wait';

const suite = setUpBrowserSuite();
const WHITE = 'rgb(255, 255, 255)';

type Picture = 'phone' | 'tablet';

interface Rules {
  readonly picture: Picture;
  readonly block: number;
  readonly gap: number;
  readonly icon: number;
  readonly text: number;
}

// Both sides of each threshold on the shortest side (390, 550, 1000), in both orientations.
const SIZES: readonly [number, number, Rules][] = [
  [389, 844, { picture: 'phone', block: 225, gap: 45, icon: 30, text: 13 }],
  [844, 389, { picture: 'phone', block: 225, gap: 45, icon: 30, text: 13 }],
  [390, 844, { picture: 'phone', block: 300, gap: 90, icon: 30, text: 13 }],
  [844, 390, { picture: 'phone', block: 300, gap: 90, icon: 30, text: 13 }],
  [550, 900, { picture: 'phone', block: 300, gap: 90, icon: 30, text: 13 }],
  [900, 550, { picture: 'phone', block: 300, gap: 90, icon: 30, text: 13 }],
  [551, 900, { picture: 'phone', block: 300, gap: 90, icon: 40, text: 13 }],
  [900, 551, { picture: 'phone', block: 300, gap: 90, icon: 40, text: 13 }],
  [1000, 1400, { picture: 'phone', block: 300, gap: 90, icon: 40, text: 13 }],
  [1400, 1000, { picture: 'phone', block: 300, gap: 90, icon: 40, text: 13 }],
  [1001, 1400, { picture: 'tablet', block: 300, gap: 90, icon: 40, text: 18 }],
  [1400, 1001, { picture: 'tablet', block: 300, gap: 90, icon: 40, text: 18 }],
];

const PICTURE_FILE = /\/(cover_screen|cover_screen_for_tablet)\.[^/]*$/;

function pictureOf(src: string): Picture | string {
  const match = PICTURE_FILE.exec(src);
  if (!match) return `unknown picture ${src}`;
  return match[1] === 'cover_screen' ? 'phone' : 'tablet';
}

// Sub-pixel text metrics differ by a fraction between fonts; layout sizes are whole numbers.
const near = (value: number) => expect.closeTo(value, 0);

function expectCover(layout: CoverLayout, viewport: Viewport, rules: Rules): void {
  const { width, height } = viewport;
  expect(layout.window).toEqual({ width, height });

  expect(pictureOf(layout.picture.src)).toBe(rules.picture);
  expect(layout.picture.box).toMatchObject({ left: 0, top: 0, width, height });
  expect(layout.picture.backgroundSize).toBe('cover');
  expect(layout.picture.backgroundPosition).toBe('50% 50%');

  expect(layout.block).toMatchObject({ left: 0, width, bottom: height, height: rules.block });

  expect(layout.buttons).toHaveLength(2);
  for (const { box, icon, label } of layout.buttons) {
    expect(box).toMatchObject({ left: 0, width, height: 55 });
    expect(icon).toMatchObject({ fontSize: 36, color: WHITE });
    expect(label).toMatchObject({ fontSize: 28, color: WHITE });
    expect(label.box.left - icon.box.right).toEqual(near(12));
  }
  expect(layout.buttons.map((button) => button.label.text)).toEqual(['Search Marvions', 'About']);

  const lastButton = layout.buttons[layout.buttons.length - 1].box;
  expect(layout.publisher).toMatchObject({
    fontSize: 12,
    color: WHITE,
    text: 'Published by Brennavel',
  });
  expect(layout.publisher.box.top - lastButton.bottom).toEqual(near(rules.gap));
  expect(layout.publisher.box.bottom).toBeLessThanOrEqual(height);
}

function expectAbout(layout: AboutLayout, rules: Rules): void {
  const { list, logo, row, links, intro, description } = layout;

  expect(logo.src).toMatch(/brennavel_image_only/);
  expect(logo.box.left - list.contentLeft).toEqual(near(list.contentRight - logo.box.right));

  expect(row.top - logo.box.bottom).toEqual(near(20));
  expect(links.map((link) => link.name)).toEqual(LINK_NAMES);
  for (const { glyph } of links) expect(glyph.fontSize).toBe(rules.icon);
  // space-evenly: the same free width before, between and after the buttons.
  const edges = [row.left, ...links.flatMap(({ box }) => [box.left, box.right]), row.right];
  const spaces = [];
  for (let i = 0; i < edges.length; i += 2) spaces.push(edges[i + 1] - edges[i]);
  for (const space of spaces) expect(space).toBeCloseTo(spaces[0], 0);
  expect(spaces[0]).toBeGreaterThan(0);

  for (const text of [intro, description]) {
    expect(text.fontSize).toBe(rules.text);
    expect(text.box.left - list.contentLeft).toEqual(near(20));
    expect(list.contentRight - text.box.right).toEqual(near(20));
  }
  expect(intro.box.top - row.bottom).toEqual(near(20));
  expect(description.box.top - intro.box.bottom).toEqual(near(20));
  expect(layout.contentBottom - description.box.bottom).toEqual(near(20));
}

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

function resizeSteps(...sizes: [number, number][]): [number, number, Rules][] {
  return sizes.map(([width, height]) => {
    const row = SIZES.find(([w, h]) => w === width && h === height);
    if (!row) throw new Error(`No rules listed for ${width}x${height}`);
    return row;
  });
}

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
      // The resize event re-renders a moment after the viewport changes.
      const layout = await waitUntil(
        () => measureCover(session.page),
        ({ block }) => block.height === rules.block,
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
