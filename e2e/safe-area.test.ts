import { setUpBrowserSuite, type AppSession, type Insets, type Viewport } from './harness/app';
import { measureAbout, measureCover, type Box } from './harness/measure';
import { aboutScreen, showAbout, showCover } from './harness/screens';
import { waitUntil } from './harness/wait';

const suite = setUpBrowserSuite();

let session: AppSession;
afterEach(() => session.close());

const DEVICES: readonly [string, Viewport & { insets: Insets }][] = [
  [
    'a notched phone in portrait',
    { width: 390, height: 844, insets: { top: 47, right: 0, bottom: 34, left: 0 } },
  ],
  [
    'a phone in landscape with side cutouts',
    { width: 844, height: 390, insets: { top: 0, right: 47, bottom: 21, left: 47 } },
  ],
  [
    'an Android phone with a 48 px button bar',
    { width: 412, height: 915, insets: { top: 24, right: 0, bottom: 48, left: 0 } },
  ],
];

const near = (value: number) => expect.closeTo(value, 0);

function expectBetweenSides(box: Box, { width, insets }: Viewport & { insets: Insets }): void {
  expect(box.left).toBeGreaterThanOrEqual(insets.left - 0.5);
  expect(box.right).toBeLessThanOrEqual(width - insets.right + 0.5);
}

function expectInside(box: Box, viewport: Viewport & { insets: Insets }): void {
  expectBetweenSides(box, viewport);
  expect(box.top).toBeGreaterThanOrEqual(viewport.insets.top - 0.5);
  expect(box.bottom).toBeLessThanOrEqual(viewport.height - viewport.insets.bottom + 0.5);
}

describe.each(DEVICES)('on %s', (_, viewport) => {
  const { width, height, insets } = viewport;

  it('covers the whole window and keeps buttons and publisher line in the safe area', async () => {
    session = await suite.open(viewport);
    await showCover(session.page);
    const layout = await waitUntil(
      () => measureCover(session.page),
      (measured) => measured.block.bottom <= height - insets.bottom + 0.5,
    );
    expect(layout.picture.box).toMatchObject({ left: 0, top: 0, width, height });
    expect(layout.block).toMatchObject({
      left: near(insets.left),
      right: near(width - insets.right),
      bottom: near(height - insets.bottom),
    });
    for (const { box, label } of layout.buttons) {
      expectInside(box, viewport);
      expectInside(label.box, viewport);
    }
    expectInside(layout.publisher.box, viewport);
  });

  it('keeps the About header, icons and texts in the safe area, to the end of the list', async () => {
    session = await suite.open(viewport, '/about');
    await showAbout(session.page);
    const about = aboutScreen(session.page);
    const heading = await about.heading.evaluate((element): Box => {
      const { left, top, right, bottom, width, height } = element.getBoundingClientRect();
      return { left, top, right, bottom, width, height };
    });
    expectInside(heading, viewport);
    const top = await waitUntil(
      () => measureAbout(session.page),
      (measured) => measured.intro.box.left >= insets.left + 20 - 0.5,
    );
    // The list scrolls under the bottom bar; only its sides stay clear of cutouts.
    for (const link of top.links) expectBetweenSides(link.box, viewport);
    for (const text of [top.intro, top.description]) {
      expect(text.box.left).toEqual(near(insets.left + 20));
      expect(text.box.right).toEqual(near(width - insets.right - 20));
    }

    const scrolls = await about.list.evaluate((list) => {
      list.scrollTop = list.scrollHeight;
      return list.scrollHeight > list.clientHeight;
    });
    const end = await waitUntil(
      () => measureAbout(session.page),
      (measured) => !scrolls || measured.description.box.bottom < top.description.box.bottom,
    );
    // At the list's end the last line stands 20 above the safe area's bottom edge.
    if (scrolls) expect(end.description.box.bottom).toEqual(near(height - insets.bottom - 20));
    else expect(end.description.box.bottom).toBeLessThanOrEqual(height - insets.bottom - 20);
  });
});
