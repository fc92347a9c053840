import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { FakeWindow, PlatformAnswers } from '../test/fakePlatform';
import { embedIconFonts, renderOnFakePlatform, setWindow } from '../test/fakePlatform';
import { About } from './about';
import { descriptionText, introText } from './content';
import { LinkDestinations } from './links/linkDestinations';
import { PlatformError } from './platform/platformError';

const intro = 'We publish the Marvions.';
const description = 'Why read it?\n\nFirst.\n\nSecond.\n\nThird.';

beforeAll(embedIconFonts);

const setup = (window?: FakeWindow, answers?: PlatformAnswers) =>
  renderOnFakePlatform(<About introText={intro} descriptionText={description} />, window, answers);

const flush = () => act(async () => {});

const ICONS: [label: string, codepoint: number][] = [
  ['YouTube', 0xf167],
  ['Instagram', 0xf16d],
  ['Facebook', 0xf234],
  ['Website', 0xe051],
  ['E-mail', 0xe0be],
  ['Phone', 0xe0cd],
];

describe('About layout', () => {
  it('shows the six link buttons in order, each with its glyph', () => {
    setup();
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual(ICONS.map(([label]) => label));
    ICONS.forEach(([label, codepoint]) => {
      within(screen.getByRole('button', { name: label })).getByText(
        String.fromCodePoint(codepoint),
      );
    });
  });

  it.each`
    width     | height    | icons | text
    ${550}    | ${900}    | ${30} | ${13}
    ${900}    | ${550}    | ${30} | ${13}
    ${550.5}  | ${900}    | ${40} | ${13}
    ${900}    | ${550.5}  | ${40} | ${13}
    ${1000}   | ${1400}   | ${40} | ${13}
    ${1400}   | ${1000}   | ${40} | ${13}
    ${1000.5} | ${1400}   | ${40} | ${18}
    ${1400}   | ${1000.5} | ${40} | ${18}
  `(
    'draws icons at $icons and texts at $text in a $width x $height window',
    ({ width, height, icons, text }) => {
      setup({ width, height });
      ICONS.forEach(([label, codepoint]) => {
        const glyph = within(screen.getByRole('button', { name: label })).getByText(
          String.fromCodePoint(codepoint),
        );
        expect(glyph).toHaveStyle({ fontSize: icons });
      });
      expect(screen.getByTestId('intro-text')).toHaveStyle({ fontSize: text });
      expect(screen.getByTestId('description-text')).toHaveStyle({ fontSize: text });
    },
  );

  it('follows a resize across the thresholds', () => {
    setup({ width: 550, height: 900 });
    act(() => setWindow(1400, 1000.5));
    expect(screen.getByTestId('intro-text')).toHaveStyle({ fontSize: 18 });
    expect(within(screen.getByRole('button', { name: 'Phone' })).getByText('\ue0cd')).toHaveStyle({
      fontSize: 40,
    });
  });

  it('shows both texts verbatim, blank lines kept and the heading unstyled', () => {
    setup();
    const shown = screen.getByTestId('description-text');
    expect(shown.props.children).toBe(description);
    expect(screen.getByTestId('intro-text').props.children).toBe(intro);
  });
});

describe('About on a device with system bars and cutouts', () => {
  it.each([
    ['a notched portrait phone', { top: 59, bottom: 34, left: 0, right: 0 }],
    ['a landscape phone with cutouts', { top: 0, bottom: 21, left: 47, right: 47 }],
    ['an Android three-button bar', { top: 24, bottom: 48, left: 0, right: 0 }],
  ])('keeps the icons and texts out of the insets on %s', (_, insets) => {
    setup({ insets });
    const list = screen.getByTestId('about-list');
    // The header above takes the top inset.
    expect(list.props.contentContainerStyle).toEqual({
      paddingBottom: insets.bottom,
      paddingLeft: insets.left,
      paddingRight: insets.right,
    });
    // The texts keep their 20 from the safe edge, inside that padding.
    expect(screen.getByTestId('intro-text')).toHaveStyle({ marginHorizontal: 20 });
  });
});

describe('the texts the cover screen hands over', () => {
  it('are one paragraph, and a heading with three paragraphs a blank line apart', () => {
    expect(introText).not.toMatch(/\n/);
    expect(descriptionText.match(/\n/g)).toHaveLength(6);
    expect(descriptionText.split('\n\n')).toHaveLength(4);
    expect(descriptionText.split('\n\n').every((part) => part.trim() === part && part)).toBe(true);
  });
});

describe('About links', () => {
  const outside = (url: string) => ({ url, mode: 'externalApplication', headers: {} });

  it.each([
    ['YouTube', outside(LinkDestinations.youtubeAddress)],
    ['Instagram', outside(LinkDestinations.instagramAddress)],
    ['Website', outside(LinkDestinations.publicationPageAddress)],
    ['E-mail', outside('mailto:contact@brennavel.org')],
    ['Phone', outside('tel:+441632960000')],
  ])('%s hands exactly its link to the link launcher', async (label, request) => {
    const { linkRequests, intents, resolveQueries } = setup();
    fireEvent.press(screen.getByRole('button', { name: label }));
    await flush();
    expect(linkRequests).toEqual([request]);
    expect(intents).toEqual([]);
    expect(resolveQueries).toEqual([]);
  });

  const { facebookAppLink, facebookAddress } = LinkDestinations;
  it.each([
    ['yes', true, [facebookAppLink]],
    ['no', false, [facebookAddress]],
    ['no answer', null, [facebookAddress]],
    ['a failed query', () => Promise.reject(new PlatformError('error', 'binder died')), []],
  ] as const)(
    'Facebook after %s from the resolve query views %j',
    async (_case, resolveAnswer, launched) => {
      const { resolveQueries, intents, linkRequests } = setup({}, { resolveAnswer });
      const action = fireEvent.press(screen.getByRole('button', { name: 'Facebook' }));
      if (launched.length) await expect(action).resolves.toBeUndefined();
      else await expect(action).rejects.toThrow('binder died');
      expect(resolveQueries).toEqual([{ action: 'action_view', data: facebookAppLink }]);
      expect(intents).toEqual(launched.map((data) => ({ action: 'action_view', data })));
      expect(linkRequests).toEqual([]);
      expect(screen.getAllByRole('button')).toHaveLength(6);
    },
  );

  it.each(['YouTube', 'Facebook'])(
    '%s pressed twice quickly starts two launches',
    async (label) => {
      const { linkRequests, intents } = setup();
      const button = screen.getByRole('button', { name: label });
      fireEvent.press(button);
      fireEvent.press(button);
      await flush();
      expect(linkRequests.length + intents.length).toBe(2);
    },
  );

  it('stays as it was after a failed launch, and the next press launches again', async () => {
    const { linkRequests } = setup({}, { launchAnswer: false });
    const email = () => fireEvent.press(screen.getByRole('button', { name: 'E-mail' }));
    await expect(email()).rejects.toMatchObject({
      code: 'ACTIVITY_NOT_FOUND',
      message: 'No Activity found to handle intent { mailto:contact@brennavel.org }',
    });
    expect(screen.getAllByRole('button')).toHaveLength(6);
    expect(screen.getByTestId('description-text').props.children).toBe(description);
    await expect(email()).rejects.toThrow();
    expect(linkRequests).toHaveLength(2);
  });
});
