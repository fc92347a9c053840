import { activityNotFound, PlatformError } from '../platform/platformError';
import type { LinkRequest, ViewIntent } from '../platform/services';
import { intentLauncherService, linkLauncherService } from '../platform/services';
import type { Uri } from './uri';
import { uriToString } from './uri';

const NO_HEADERS: Readonly<Record<string, string>> = Object.freeze({});

// Each call sends its request before its first await, so quick calls never wait on each other.
async function send(request: LinkRequest): Promise<boolean> {
  const answer = await linkLauncherService.get().launch(request);
  if (answer === null || answer === undefined) {
    throw new PlatformError('null-error', 'The link launcher answered without a value.');
  }
  if (!answer) throw activityNotFound(request.url);
  return true;
}

function viewIntent(data: string): ViewIntent {
  return { action: 'action_view', data };
}

/** Hands links to the platform. Failures reject as PlatformError and are the caller's to handle. */
export const LinkLauncher = {
  /** Opens the address in an outside app, whatever its scheme. */
  launchWebAddress(address: string): Promise<boolean> {
    return send({ url: address, mode: 'externalApplication', headers: NO_HEADERS });
  },

  /** Opens web addresses in the in-app browser, anything else in an outside app. */
  launchUri(uri: Uri): Promise<boolean> {
    const url = uriToString(uri);
    if (url.startsWith('http:') || url.startsWith('https:')) {
      return send({
        url,
        mode: 'inAppWebView',
        headers: NO_HEADERS,
        webViewConfiguration: { enableJavaScript: true, enableDomStorage: true },
      });
    }
    return send({ url, mode: 'externalApplication', headers: NO_HEADERS });
  },

  /** Whether an installed activity handles a view intent for the URI; null when the platform cannot tell. */
  async canResolveViewIntent(dataUri: string): Promise<boolean | null> {
    return intentLauncherService.get().canResolveActivity(viewIntent(dataUri));
  },

  async launchViewIntent(dataUri: string): Promise<void> {
    await intentLauncherService.get().launch(viewIntent(dataUri));
  },
} as const;
