// The size rules as measured in the browser: both sides of each threshold on the shortest side.
import type { Viewport } from './app';
import type { AboutLayout, CoverLayout } from './measure';
import { LINK_NAMES } from './screens';

const WHITE = 'rgb(255, 255, 255)';

type Picture = 'phone' | 'tablet';

export interface Rules {
  readonly picture: Picture;
  readonly block: number;
  readonly gap: number;
  readonly icon: number;
  readonly text: number;
}

// Both sides of each threshold on the shortest side (390, 550, 1000), in both orientations.
export const SIZES: readonly [number, number, Rules][] = [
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

export function pictureOf(src: string): Picture | string {
  const match = PICTURE_FILE.exec(src);
  if (!match) return `unknown picture ${src}`;
  return match[1] === 'cover_screen' ? 'phone' : 'tablet';
}

// Sub-pixel text metrics differ by a fraction between fonts; layout sizes are whole numbers.
const near = (value: number) => expect.closeTo(value, 0);

export function expectCover(layout: CoverLayout, viewport: Viewport, rules: Rules): void {
  const { width, height } = viewport;
  expect(layout.window).toEqual({ width, height });

  expect(pictureOf(layout.picture.src)).toBe(rules.picture);
  expect(layout.picture.box).toMatchObject({ left: 0, top: 0, width, height });
  expect(layout.picture.objectFit).toBe('cover');
  expect(layout.picture.objectPosition).toBe('50% 50%');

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

export function expectAbout(layout: AboutLayout, rules: Rules): void {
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
