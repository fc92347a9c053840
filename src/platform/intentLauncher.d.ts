// Types for intentLauncher.android.ts and intentLauncher.web.ts, which the bundler picks between.
import type { IntentLauncherPlatform } from './services';

export declare const platformIntentLauncher: IntentLauncherPlatform;
