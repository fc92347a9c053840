import * as SplashScreen from 'expo-splash-screen';

// Long enough for a slow phone to decode the cover picture, short enough that a picture that
// never loads cannot hold the app back.
export const SPLASH_LIMIT_MS = 1000;

let limit: ReturnType<typeof setTimeout> | undefined;

/** Keeps the launch splash up until the cover picture has drawn, or the limit has passed. */
export function holdSplash(): void {
  // A build without a native splash has nothing to hold; that is no failure of the app's.
  SplashScreen.preventAutoHideAsync().catch(() => {});
  clearTimeout(limit);
  limit = setTimeout(releaseSplash, SPLASH_LIMIT_MS);
}

export function releaseSplash(): void {
  clearTimeout(limit);
  limit = undefined;
  SplashScreen.hide();
}
