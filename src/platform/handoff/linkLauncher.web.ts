// Web link launcher; Android and iOS load linkLauncher.native.ts, which hands links to the system and an in-app browser.
import { openInBrowser } from './browserTab';
import type { LinkLauncherPlatform } from '../services';

// A browser has no in-app web view, so both modes open a tab.
export const platformLinkLauncher: LinkLauncherPlatform = {
  async launch(request) {
    return openInBrowser(request.url);
  },
};
