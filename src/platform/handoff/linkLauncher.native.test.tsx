/*
 * Runs the native link and intent launchers with `Linking` and the in-app browser mocked, so that
 * calls and failures stop at the edge of the platform. The first two groups call each launcher
 * directly; the last renders the About page and presses its Facebook button, with the same
 * launchers installed as services. Some expectations depend on `Platform.OS`, since the error text
 * that means no app took the link differs between Android and iOS.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { openBrowserAsync } from 'expo-web-browser';
import { Linking, Platform } from 'react-native';

import { embedIconFonts, renderOnDevice } from '../../../test/fakePlatform';
import { About } from '../../about';
import { LinkDestinations } from '../../links/linkDestinations';
import { LinkLauncher } from '../../links/linkLauncher';
import { platformIntentLauncher } from './intentLauncher';
import { platformLinkLauncher } from './linkLauncher';
import { PlatformError } from '../platformError';
import { intentLauncherService, linkLauncherService } from '../services';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));

/**
 * These spy on the shared `Linking` object, so launchers that call its methods reach the mocks.
 */
const openURL = jest.spyOn(Linking, 'openURL');
const canOpenURL = jest.spyOn(Linking, 'canOpenURL');
const openTab = jest.mocked(openBrowserAsync);

/**
 * Builds an error with a message and a `code` property, which is left off altogether when no code
 * is given.
 */
function codedError(message: string, code?: string) {
  return Object.assign(new Error(message), code === undefined ? {} : { code });
}

// What Linking rejects with when no app takes a link, on each platform.
const nothingTookIt = {
  android: codedError(
    "Could not open URL 'tel:+44': No Activity found to handle Intent { act=android.intent.action.VIEW dat=tel:xxx }",
    'EUNSPECIFIED',
  ),
  ios: codedError('Unable to open URL: tel:+44', 'EUNSPECIFIED'),
};
/**
 * The running platform's text is the one that must become a false answer. The other platform's
 * text serves below to show that each platform matches only its own wording.
 */
const [noActivity, otherPlatformsText] =
  Platform.OS === 'ios'
    ? [nothingTookIt.ios, nothingTookIt.android]
    : [nothingTookIt.android, nothingTookIt.ios];

// Resetting removes the replies as well as the recorded calls, so the successful defaults have to
// be set after it. A test then overrides just the reply it needs.
beforeEach(() => {
  [openURL, canOpenURL, openTab].forEach((mock) => mock.mockReset());
  openURL.mockResolvedValue();
  canOpenURL.mockResolvedValue(true);
  openTab.mockResolvedValue({ type: 'opened' } as never);
});

describe(`${Platform.OS} link launcher`, () => {
  const outside = { url: 'tel:+44', mode: 'externalApplication', headers: {} } as const;
  const inApp = {
    url: 'https://a.example',
    mode: 'inAppWebView',
    headers: {},
    webViewConfiguration: { enableJavaScript: true, enableDomStorage: true },
  } as const;

  it('opens outside the app through the system, and only there', async () => {
    await expect(platformLinkLauncher.launch(outside)).resolves.toBe(true);
    expect(openURL.mock.calls).toEqual([['tel:+44']]);
    expect(openTab).not.toHaveBeenCalled();
  });

  it('opens in the app through the in-app browser, and only there', async () => {
    await expect(platformLinkLauncher.launch(inApp)).resolves.toBe(true);
    expect(openTab.mock.calls).toEqual([['https://a.example']]);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('answers no when no app takes the link, which fails the launch as ACTIVITY_NOT_FOUND', async () => {
    openURL.mockRejectedValue(noActivity);
    await expect(platformLinkLauncher.launch(outside)).resolves.toBe(false);
    // The same failure is followed one layer up: `LinkLauncher` gets false from the installed
    // launcher and turns it into a rejection that names the address.
    linkLauncherService.install(platformLinkLauncher);
    await expect(LinkLauncher.launchWebAddress('tel:+44')).rejects.toMatchObject({
      code: 'ACTIVITY_NOT_FOUND',
      message: 'No Activity found to handle intent { tel:+44 }',
    });
  });

  // Custom Tabs belong to Android and need an installed browser to host them, so the missing
  // browser counts as a plain no there.
  if (Platform.OS === 'android') {
    it('answers no when there is no browser for the Custom Tab', async () => {
      openTab.mockRejectedValue(
        codedError('No matching browser activity found', 'ERR_NO_MATCHING_ACTIVITY'),
      );
      await expect(platformLinkLauncher.launch(inApp)).resolves.toBe(false);
    });
  }

  // Rejections that must not be read as a plain no. The last two guard the text match: the other
  // platform's wording has to miss, and so does a message that holds the iOS phrase after
  // `Blocked: ` instead of at its start. An error that has no code of its own comes out with the
  // code `error`.
  it.each([
    [
      'a coded error',
      codedError('Activity is gone', 'E_ACTIVITY_DOES_NOT_EXIST'),
      'E_ACTIVITY_DOES_NOT_EXIST',
      'Activity is gone',
    ],
    [
      'an error without a code',
      new Error('Invalid URL: cannot be empty'),
      'error',
      'Invalid URL: cannot be empty',
    ],
    [
      "the other platform's no-app text",
      otherPlatformsText,
      'EUNSPECIFIED',
      otherPlatformsText.message,
    ],
    [
      'a refusal that only mentions the text',
      codedError('Blocked: Unable to open URL: tel:+44', 'E_BLOCKED'),
      'E_BLOCKED',
      'Blocked: Unable to open URL: tel:+44',
    ],
  ])(
    'turns %s into a platform error with its code and message',
    async (_, rejection, code, message) => {
      openURL.mockRejectedValue(rejection);
      // The promise is kept so that a single launch can be checked twice, first for its class and
      // then for its fields.
      const failure = platformLinkLauncher.launch(outside);
      await expect(failure).rejects.toBeInstanceOf(PlatformError);
      await expect(failure).rejects.toMatchObject({ code, message });
    },
  );
});

describe(`${Platform.OS} intent launcher`, () => {
  const intent = {
    action: 'action_view',
    data: 'fb://facewebmodal/f?href=https://a.example',
  } as const;

  it.each([true, false])('answers the resolve query with %p from the platform', async (answer) => {
    canOpenURL.mockResolvedValue(answer);
    await expect(platformIntentLauncher.canResolveActivity(intent)).resolves.toBe(answer);
    expect(canOpenURL.mock.calls).toEqual([[intent.data]]);
  });

  it('starts the intent for its data, twice for two quick starts', async () => {
    // Both starts are made before either has settled, so a launcher that merged or dropped repeats
    // would record one call instead of two.
    await Promise.all([
      platformIntentLauncher.launch(intent),
      platformIntentLauncher.launch(intent),
    ]);
    expect(openURL.mock.calls).toEqual([[intent.data], [intent.data]]);
  });

  // Unlike the link launcher, this one does not turn a no-app failure into an answer: the error
  // that resolves to false above is rejected here with its code and message kept.
  it.each([
    ['resolve query', () => platformIntentLauncher.canResolveActivity(intent), canOpenURL],
    ['start', () => platformIntentLauncher.launch(intent), openURL],
  ] as const)('passes a failed %s on as a platform error', async (_, call, native) => {
    // The two rows hold spies of different types, and the cast gives them a common one on which a
    // rejection can be set.
    (native as jest.SpyInstance).mockRejectedValue(noActivity);
    await expect(call()).rejects.toMatchObject({
      code: 'EUNSPECIFIED',
      message: noActivity.message,
    });
  });
});

describe(`Facebook on ${Platform.OS}, through the platform's own launchers`, () => {
  const { facebookAppLink, facebookAddress } = LinkDestinations;
  beforeAll(embedIconFonts);
  // The launchers are looked up through these services at the time of a call, so the platform's
  // own must be in place before the button is pressed.
  beforeEach(() => {
    linkLauncherService.install(platformLinkLauncher);
    intentLauncherService.install(platformIntentLauncher);
  });

  // iOS refuses the query outright for a scheme missing from LSApplicationQueriesSchemes.
  const undeclared = codedError(
    `Unable to open URL: fb://x. Add fb to LSApplicationQueriesSchemes in your Info.plist.`,
    'EUNSPECIFIED',
  );
  // Each row gives the reply to the resolve query and the addresses opened after it. A yes opens
  // the app link and a no falls back to the web address, while a failed query opens nothing and
  // makes the press reject.
  it.each([
    ['the app is there', () => canOpenURL.mockResolvedValue(true), [facebookAppLink]],
    ['the app is missing', () => canOpenURL.mockResolvedValue(false), [facebookAddress]],
    ['the query fails', () => canOpenURL.mockRejectedValue(undeclared), []],
  ] as const)('opens %j when %s', async (_, answer, opened) => {
    answer();
    renderOnDevice(<About introText="a" descriptionText="b" />);
    // `fireEvent.press` gives back what the handler returned, here a promise, so the test can wait
    // for the launch or catch its rejection.
    const action = fireEvent.press(screen.getByRole('button', { name: 'Facebook' }));
    if (opened.length) await action;
    else await expect(action).rejects.toMatchObject({ code: 'EUNSPECIFIED' });
    expect(canOpenURL.mock.calls).toEqual([[facebookAppLink]]);
    expect(openURL.mock.calls).toEqual(opened.map((url) => [url]));
    // The web address is opened outside the app too, so the in-app browser stays unused in all
    // three cases.
    expect(openTab).not.toHaveBeenCalled();
  });
});
