// Android and iOS intent launcher; the web build loads intentLauncher.web.ts, as browsers have no intents.
import { Linking } from 'react-native';

import { toPlatformError } from '../platformError';
import type { IntentLauncherPlatform } from '../services';

// On Android, Linking builds an ACTION_VIEW intent from the data alone, which is all a view intent
// carries; on iOS it asks UIApplication, which answers a resolve query for a custom scheme only when
// Info.plist lists it under LSApplicationQueriesSchemes. Neither start waits for the app it opens,
// so quick repeated starts all go through.
export const platformIntentLauncher: IntentLauncherPlatform = {
  async canResolveActivity(intent) {
    try {
      return await Linking.canOpenURL(intent.data);
    } catch (reason) {
      throw toPlatformError(reason);
    }
  },
  async launch(intent) {
    try {
      await Linking.openURL(intent.data);
    } catch (reason) {
      throw toPlatformError(reason);
    }
  },
};
