import { openBrowserAsync } from 'expo-web-browser';
import { Linking } from 'react-native';

import { platformIntentLauncher } from './intentLauncher';
import { platformLinkLauncher } from './linkLauncher';
import { PlatformError } from './platformError';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));

const openURL = jest.spyOn(Linking, 'openURL');
const canOpenURL = jest.spyOn(Linking, 'canOpenURL');
const openTab = jest.mocked(openBrowserAsync);

function codedError(message: string, code?: string) {
  return Object.assign(new Error(message), code === undefined ? {} : { code });
}

const noActivity = codedError(
  "Could not open URL 'tel:+44': No Activity found to handle Intent { act=android.intent.action.VIEW dat=tel:xxx }",
  'EUNSPECIFIED',
);

beforeEach(() => {
  jest.resetAllMocks();
  openURL.mockResolvedValue();
  canOpenURL.mockResolvedValue(true);
  openTab.mockResolvedValue({ type: 'opened' } as never);
});

describe('Android link launcher', () => {
  const outside = { url: 'tel:+44', mode: 'externalApplication', headers: {} } as const;
  const inApp = {
    url: 'https://a.example',
    mode: 'inAppWebView',
    headers: {},
    webViewConfiguration: { enableJavaScript: true, enableDomStorage: true },
  } as const;

  it('opens outside the app through an intent, and only there', async () => {
    await expect(platformLinkLauncher.launch(outside)).resolves.toBe(true);
    expect(openURL.mock.calls).toEqual([['tel:+44']]);
    expect(openTab).not.toHaveBeenCalled();
  });

  it('opens in the app through a Custom Tab, and only there', async () => {
    await expect(platformLinkLauncher.launch(inApp)).resolves.toBe(true);
    expect(openTab.mock.calls).toEqual([['https://a.example']]);
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each([
    ['no activity for the intent', outside, openURL, noActivity],
    [
      'no browser for the tab',
      inApp,
      openTab,
      codedError('No matching browser activity found', 'ERR_NO_MATCHING_ACTIVITY'),
    ],
  ] as const)('answers no when there is %s', async (_, request, opener, rejection) => {
    (opener as jest.Mock).mockRejectedValue(rejection);
    await expect(platformLinkLauncher.launch(request)).resolves.toBe(false);
  });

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
  ])(
    'turns %s into a platform error with its code and message',
    async (_, rejection, code, message) => {
      openURL.mockRejectedValue(rejection);
      const failure = platformLinkLauncher.launch(outside);
      await expect(failure).rejects.toBeInstanceOf(PlatformError);
      await expect(failure).rejects.toMatchObject({ code, message });
    },
  );
});

describe('Android intent launcher', () => {
  const intent = {
    action: 'action_view',
    data: 'fb://facewebmodal/f?href=https://a.example',
  } as const;

  it.each([true, false])(
    'answers the resolve query with %p from the package manager',
    async (answer) => {
      canOpenURL.mockResolvedValue(answer);
      await expect(platformIntentLauncher.canResolveActivity(intent)).resolves.toBe(answer);
      expect(canOpenURL.mock.calls).toEqual([[intent.data]]);
    },
  );

  it('starts the intent for its data, twice for two quick starts', async () => {
    await Promise.all([
      platformIntentLauncher.launch(intent),
      platformIntentLauncher.launch(intent),
    ]);
    expect(openURL.mock.calls).toEqual([[intent.data], [intent.data]]);
  });

  it.each([
    ['resolve query', () => platformIntentLauncher.canResolveActivity(intent), canOpenURL],
    ['start', () => platformIntentLauncher.launch(intent), openURL],
  ] as const)('passes a failed %s on as a platform error', async (_, call, native) => {
    (native as jest.SpyInstance).mockRejectedValue(noActivity);
    await expect(call()).rejects.toMatchObject({
      code: 'EUNSPECIFIED',
      message: noActivity.message,
    });
  });
});
