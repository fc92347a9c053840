// Android and iOS link launcher; the web build loads linkLauncher.web.ts, which has browser tabs instead.
import { Linking, Platform } from 'react-native';
import { openBrowserAsync } from 'expo-web-browser';

import { toPlatformError } from '../platformError';
import type { LinkLauncherPlatform, LinkRequest } from '../services';

// How each platform says that nothing took the link. Android: ActivityNotFoundException's text
// from Linking, or Custom Tabs' own. iOS: Linking's rejection when UIApplication refused the URL.
const NOTHING_TOOK_IT = Platform.select({
  ios: /^Unable to open URL: /,
  default: /No Activity found|No matching browser activity found/i,
});

async function open(request: LinkRequest): Promise<void> {
  if (request.mode === 'inAppWebView') {
    // Custom Tabs and SFSafariViewController always run JavaScript and keep DOM storage, so the
    // web-view settings hold as asked.
    await openBrowserAsync(request.url);
  } else {
    await Linking.openURL(request.url);
  }
}

export const platformLinkLauncher: LinkLauncherPlatform = {
  async launch(request) {
    try {
      await open(request);
      return true;
    } catch (reason) {
      if (reason instanceof Error && NOTHING_TOOK_IT.test(reason.message)) return false;
      throw toPlatformError(reason);
    }
  },
};
