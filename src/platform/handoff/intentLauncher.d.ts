// Types for intentLauncher.native.ts (Android, iOS) and intentLauncher.web.ts, which the bundler picks between.
import type { IntentLauncherPlatform } from '../services';

export declare const platformIntentLauncher: IntentLauncherPlatform;
