// Web link launcher; Android loads linkLauncher.android.ts, which hands links to intents and Custom Tabs.
import { openInBrowser } from './browserTab';
import type { LinkLauncherPlatform } from './services';

// A browser has no in-app web view, so both modes open a tab.
export const platformLinkLauncher: LinkLauncherPlatform = {
  async launch(request) {
    return openInBrowser(request.url);
  },
};
