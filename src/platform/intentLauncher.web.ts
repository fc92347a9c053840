// Web intent launcher; Android loads intentLauncher.android.ts, which asks the package manager.
import { openInBrowser } from './browserTab';
import { activityNotFound } from './platformError';
import type { IntentLauncherPlatform } from './services';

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
