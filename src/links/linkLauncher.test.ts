/*
 * Drives LinkLauncher against fake platform services that record what they are sent and answer as
 * each case dictates. The first two groups cover links, from the request that goes out to the way
 * the platform's answer becomes true or a PlatformError; the last covers view intents, whose
 * answers and failures come back unchanged. The services are shared slots, so a case installs its
 * own fake before it calls the launcher.
 */
import { PlatformError } from '../platform/platformError';
import type { IntentLauncherPlatform, LinkRequest, ViewIntent } from '../platform/services';
import { intentLauncherService, linkLauncherService } from '../platform/services';
import { LinkLauncher } from './linkLauncher';
import { parseUri } from './uri';

/**
 * Takes the link launcher's slot and returns the live list of requests, which keeps filling as
 * calls are made. A request is recorded before answer runs, so it counts even when the answer
 * fails or never comes.
 */
function fakeLinkLauncher(answer: () => Promise<boolean | null | undefined>) {
  const requests: LinkRequest[] = [];
  linkLauncherService.install({
    launch(request) {
      requests.push(request);
      return answer();
    },
  });
  return requests;
}

const outside = (url: string) => ({ url, mode: 'externalApplication', headers: {} });
const inApp = (url: string) => ({
  url,
  mode: 'inAppWebView',
  headers: {},
  webViewConfiguration: { enableJavaScript: true, enableDomStorage: true },
});

describe('link requests', () => {
  type Case = [string, () => Promise<boolean>, object];
  // launchWebAddress sends its string untouched to an outside app, whatever the scheme, blanks
  // included. launchUri goes by the scheme: http and https open in the in-app web view, the rest
  // outside. The httpx row shows that the whole scheme must match, not just its start, and the
  // upper-case row that HTTPS arrives as https.
  it.each<Case>([
    [
      'web address',
      () => LinkLauncher.launchWebAddress('https://search.brennavel.org'),
      outside('https://search.brennavel.org'),
    ],
    [
      'leading blanks kept',
      () => LinkLauncher.launchWebAddress('  https://a.example'),
      outside('  https://a.example'),
    ],
    [
      'tel through launchWebAddress',
      () => LinkLauncher.launchWebAddress('tel:+441632960000'),
      outside('tel:+441632960000'),
    ],
    [
      'mailto through launchWebAddress',
      () => LinkLauncher.launchWebAddress('mailto:a@b.example'),
      outside('mailto:a@b.example'),
    ],
    [
      'https URI',
      () => LinkLauncher.launchUri(parseUri('https://a.example/x')),
      inApp('https://a.example/x'),
    ],
    [
      'http URI',
      () => LinkLauncher.launchUri(parseUri('http://a.example')),
      inApp('http://a.example'),
    ],
    [
      'upper-case scheme',
      () => LinkLauncher.launchUri(parseUri('HTTPS://a.example')),
      inApp('https://a.example'),
    ],
    [
      'httpx URI',
      () => LinkLauncher.launchUri(parseUri('httpx://a.example')),
      outside('httpx://a.example'),
    ],
    [
      'mailto URI',
      () => LinkLauncher.launchUri(parseUri('mailto:a@b.example')),
      outside('mailto:a@b.example'),
    ],
    [
      'tel URI',
      () => LinkLauncher.launchUri(parseUri('tel:+441632960000')),
      outside('tel:+441632960000'),
    ],
  ])('%s: sends one request and resolves true', async (_, launch, expected) => {
    const requests = fakeLinkLauncher(async () => true);
    await expect(launch()).resolves.toBe(true);
    expect(requests).toEqual([expected]);
  });

  it('sends the second of two quick calls without waiting for the first', () => {
    // This answer never settles, so a launcher that waited for the first call would have sent only
    // one request by the time of the check.
    const requests = fakeLinkLauncher(() => new Promise(() => {}));
    void LinkLauncher.launchWebAddress('https://a.example');
    void LinkLauncher.launchWebAddress('https://a.example');
    expect(requests).toHaveLength(2);
  });
});

describe('link launcher failures', () => {
  // The third entry is the link as the error message must quote it; the blanks around the tel link
  // show that it isn't trimmed on the way.
  const launches: [string, () => Promise<boolean>, string][] = [
    ['launchWebAddress', () => LinkLauncher.launchWebAddress(' tel:+44 '), ' tel:+44 '],
    [
      'launchUri',
      () => LinkLauncher.launchUri(parseUri('mailto:a@b.example')),
      'mailto:a@b.example',
    ],
  ];

  it.each(launches)(
    '%s: a link nothing takes fails as ACTIVITY_NOT_FOUND with the link as given',
    async (_, launch, link) => {
      fakeLinkLauncher(async () => false);
      // A plain false from the platform becomes a rejection, so callers never see the promise
      // resolve to false here.
      await expect(launch()).rejects.toMatchObject({
        code: 'ACTIVITY_NOT_FOUND',
        message: `No Activity found to handle intent { ${link} }`,
        details: null,
      });
    },
  );

  type Case = [string, () => Promise<boolean | null | undefined>, string];
  // Null and undefined are kept apart from false: a missing answer gives null-error, not
  // ACTIVITY_NOT_FOUND. An error the platform raises itself keeps its own code.
  it.each<Case>([
    ['no value', async () => null, 'null-error'],
    ['undefined', async () => undefined, 'null-error'],
    ['a platform error', () => Promise.reject(new PlatformError('E_BUSY', 'busy')), 'E_BUSY'],
  ])('an answer of %s fails as a platform error', async (_, answer, code) => {
    fakeLinkLauncher(answer);
    for (const [, launch] of launches) {
      // The promise is kept so that both checks look at the same failure instead of launching
      // twice.
      const failure = launch();
      await expect(failure).rejects.toBeInstanceOf(PlatformError);
      await expect(failure).rejects.toMatchObject({ code });
    }
  });

  it('passes a platform error on as the very object it came as', async () => {
    const error = new PlatformError('E_BUSY', null, { retry: 1 });
    fakeLinkLauncher(() => Promise.reject(error));
    // toBe compares identity, so wrapping or copying the error would fail even with equal code and
    // details.
    await expect(LinkLauncher.launchWebAddress('https://a.example')).rejects.toBe(error);
  });

  it('fails as a platform error, not a throw, when no link launcher is installed', async () => {
    // Empties the slot that earlier cases filled; the cast is needed because the type allows no
    // missing service.
    linkLauncherService.install(undefined as never);
    // Called outside expect on purpose: a synchronous throw would end the test here, before the
    // rejection is checked.
    const failure = LinkLauncher.launchWebAddress('https://a.example');
    await expect(failure).rejects.toMatchObject({ code: 'channel-error' });
  });
});

describe('view intents', () => {
  // Overrides are spread last and replace the recording methods, so a replaced method no longer
  // adds to the returned list.
  function fakeIntentLauncher(overrides: Partial<IntentLauncherPlatform>) {
    const intents: ViewIntent[] = [];
    intentLauncherService.install({
      async canResolveActivity(intent) {
        intents.push(intent);
        return true;
      },
      async launch(intent) {
        intents.push(intent);
      },
      ...overrides,
    });
    return intents;
  }

  // Unlike a link launch, a null answer is no error here; the caller receives it and must deal
  // with it.
  it.each([true, false, null])('passes the resolve answer %p on unchanged', async (answer) => {
    fakeIntentLauncher({ canResolveActivity: async () => answer });
    await expect(LinkLauncher.canResolveViewIntent('fb://x')).resolves.toBe(answer);
  });

  it('builds a fresh intent of action and data alone for every call', async () => {
    const intents = fakeIntentLauncher({});
    await LinkLauncher.canResolveViewIntent('fb://facewebmodal/f?href=https://a.example');
    await LinkLauncher.launchViewIntent('fb://facewebmodal/f?href=https://a.example');
    expect(intents).toEqual([
      { action: 'action_view', data: 'fb://facewebmodal/f?href=https://a.example' },
      { action: 'action_view', data: 'fb://facewebmodal/f?href=https://a.example' },
    ]);
    // The two intents are equal in content but must be separate objects, so changing one can't
    // affect the other.
    expect(intents[0]).not.toBe(intents[1]);
  });

  it.each([
    ['canResolveViewIntent', () => LinkLauncher.canResolveViewIntent('fb://x')],
    ['launchViewIntent', () => LinkLauncher.launchViewIntent('fb://x')],
  ])('%s passes a failure on unchanged', async (_, call) => {
    const error = new PlatformError('E_GONE', 'gone');
    // Both methods reject with the same error object, so one fake serves either row and toBe can
    // check that the error wasn't wrapped.
    fakeIntentLauncher({
      canResolveActivity: () => Promise.reject(error),
      launch: () => Promise.reject(error),
    });
    await expect(call()).rejects.toBe(error);
  });
});
