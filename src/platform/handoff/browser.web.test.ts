/*
 * Drives the web link and intent launchers against a mocked `window.open`, whose return value
 * plays the browser's reply: a window for an opened link, null for a refusal. Both launchers are
 * expected to open a web address in a new tab, but they report a refusal differently, the link
 * launcher by resolving to false and the intent launcher by rejecting.
 */
import { platformIntentLauncher } from './intentLauncher';
import { platformLinkLauncher } from './linkLauncher';

const open = jest.fn();
window.open = open;
// The mock is shared by the whole file, so its reply is cleared along with its calls; a test that
// expects a link to open must set its own reply first.
beforeEach(() => open.mockReset());

/**
 * A fake window whose `opener` starts out set, so that a test can see it being cleared.
 */
function tab() {
  return { opener: window } as unknown as Window;
}

describe('web link launcher', () => {
  const request = (url: string) => ({ url, mode: 'externalApplication', headers: {} }) as const;

  it('opens a web address in a new tab cut off from this page', async () => {
    const opened = tab();
    open.mockReturnValue(opened);
    await expect(platformLinkLauncher.launch(request('https://a.example'))).resolves.toBe(true);
    expect(open.mock.calls).toEqual([['https://a.example', '_blank']]);
    expect(opened.opener).toBeNull();
  });

  it('opens the in-app mode in a new tab as well', async () => {
    open.mockReturnValue(tab());
    const inApp = {
      url: 'http://a.example',
      mode: 'inAppWebView',
      headers: {},
      webViewConfiguration: { enableJavaScript: true, enableDomStorage: true },
    } as const;
    await expect(platformLinkLauncher.launch(inApp)).resolves.toBe(true);
    expect(open.mock.calls).toEqual([['http://a.example', '_blank']]);
  });

  it.each(['mailto:contact@brennavel.org', 'tel:+441632960000'])(
    'hands %s to the protocol handler in place, leaving no blank tab',
    async (url) => {
      // Opening in place returns this same window, and any reply but null counts as success.
      open.mockReturnValue(window);
      await expect(platformLinkLauncher.launch(request(url))).resolves.toBe(true);
      expect(open.mock.calls).toEqual([[url, '_self']]);
    },
  );

  it('answers no for a blocked popup', async () => {
    open.mockReturnValue(null);
    await expect(platformLinkLauncher.launch(request('https://a.example'))).resolves.toBe(false);
  });

  // The second address has a leading space and mixed case, which the scheme test must see past.
  // The answer alone would not tell a refused scheme from a blocked popup, so the mock must also
  // stay uncalled.
  it.each(['javascript:alert(1)', ' JavaScript:alert(1)', 'data:text/html,<b>x</b>'])(
    'never runs %p in this page',
    async (url) => {
      await expect(platformLinkLauncher.launch(request(url))).resolves.toBe(false);
      expect(open).not.toHaveBeenCalled();
    },
  );
});

describe('web intent launcher', () => {
  const intent = (data: string) => ({ action: 'action_view', data }) as const;

  it('cannot tell whether an app takes a link', async () => {
    await expect(platformIntentLauncher.canResolveActivity(intent('fb://x'))).resolves.toBeNull();
  });

  it('starts an intent by opening its data like an outside link', async () => {
    open.mockReturnValue(tab());
    await platformIntentLauncher.launch(intent('https://www.facebook.com/brennavel'));
    expect(open.mock.calls).toEqual([['https://www.facebook.com/brennavel', '_blank']]);
  });

  it('fails the start when the browser refuses it', async () => {
    open.mockReturnValue(null);
    await expect(platformIntentLauncher.launch(intent('https://a.example'))).rejects.toMatchObject({
      code: 'ACTIVITY_NOT_FOUND',
      message: 'No Activity found to handle intent { https://a.example }',
    });
  });
});
