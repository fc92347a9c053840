// Types for linkLauncher.native.ts (Android, iOS) and linkLauncher.web.ts, which the bundler picks between.
import type { LinkLauncherPlatform } from '../services';

export declare const platformLinkLauncher: LinkLauncherPlatform;
