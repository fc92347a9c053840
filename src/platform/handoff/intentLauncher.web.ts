// Web intent launcher; Android and iOS load intentLauncher.native.ts, which asks the platform for an app.
import { openInBrowser } from './browserTab';
import { activityNotFound } from '../platformError';
import type { IntentLauncherPlatform } from '../services';

export const platformIntentLauncher: IntentLauncherPlatform = {
  // A page cannot tell whether an app handles a scheme, so it gives no answer.
  async canResolveActivity() {
    return null;
  },
  async launch(intent) {
    if (!openInBrowser(intent.data)) {
      throw activityNotFound(intent.data);
    }
  },
};
