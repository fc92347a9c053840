// Where the store listings' pictures live and which real device each screenshot set copies.
// Shared by the script that renders them and the test that checks them.
import path from 'node:path';

export const ROOT = path.join(__dirname, '..', '..');

export const PLAY_DIR = 'fastlane/metadata/android/en-US';
export const PLAY_IMAGES = `${PLAY_DIR}/images`;
export const APPLE_CONFIG = 'store.config.json';
const APPLE_SCREENSHOTS = 'store/apple/screenshot/en-US';

export interface Window {
  /** CSS pixels, portrait. */
  readonly width: number;
  readonly height: number;
  /** Device pixels per CSS pixel. */
  readonly scale: number;
}

export interface ScreenshotSet {
  readonly store: 'play' | 'apple';
  /** Folder of the set, from the repo root. */
  readonly dir: string;
  /** The device whose window the set copies. */
  readonly device: string;
  readonly window: Window;
}

export const SCREENSHOT_SETS: readonly ScreenshotSet[] = [
  {
    store: 'play',
    dir: `${PLAY_IMAGES}/phoneScreenshots`,
    device: '18:9 Full HD+ phone at 480 dpi (Moto G6 class)',
    window: { width: 360, height: 720, scale: 3 },
  },
  {
    store: 'play',
    dir: `${PLAY_IMAGES}/sevenInchScreenshots`,
    device: 'Nexus 7 (2013)',
    window: { width: 600, height: 960, scale: 2 },
  },
  {
    store: 'play',
    dir: `${PLAY_IMAGES}/tenInchScreenshots`,
    device: 'Nexus 10',
    window: { width: 800, height: 1280, scale: 2 },
  },
  {
    store: 'apple',
    dir: `${APPLE_SCREENSHOTS}/APP_IPHONE_67`,
    device: 'iPhone 16 Pro Max (6.9")',
    window: { width: 440, height: 956, scale: 3 },
  },
  {
    store: 'apple',
    dir: `${APPLE_SCREENSHOTS}/APP_IPAD_PRO_3GEN_129`,
    device: 'iPad Pro 13" (M4)',
    window: { width: 1032, height: 1376, scale: 2 },
  },
];

/** The screens each set shows, in the order the stores list them. */
export const PAGES = [
  { file: '01-cover.png', route: '/' },
  { file: '02-about.png', route: '/about' },
] as const;

export const FEATURE_GRAPHIC = {
  file: `${PLAY_IMAGES}/featureGraphic.png`,
  width: 1024,
  height: 500,
};
export const PLAY_ICON = { file: `${PLAY_IMAGES}/icon.png`, size: 512 };

export const pixelSize = ({ width, height, scale }: Window) => ({
  width: width * scale,
  height: height * scale,
});
