import { render } from '@testing-library/react-native';
import { createElement, type ReactElement } from 'react';
import { Dimensions } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FontAwesomeBrands, MaterialIcons, MaterialIconsRound } from '../src/icons';
import { activityNotFound } from '../src/platform/platformError';
import type { LinkRequest, ViewIntent } from '../src/platform/services';
import { intentLauncherService, linkLauncherService } from '../src/platform/services';

type Answer<T> = T | (() => Promise<T>);

function answer<T>(given: Answer<T>): Promise<T> {
  return typeof given === 'function' ? (given as () => Promise<T>)() : Promise.resolve(given);
}

export interface PlatformAnswers {
  launchAnswer?: Answer<boolean>;
  resolveAnswer?: Answer<boolean | null>;
}

/** Installs recording fakes of both platform services; what they answer is up to the test. */
export function installFakePlatform({
  launchAnswer = true,
  resolveAnswer = null,
}: PlatformAnswers = {}) {
  const linkRequests: LinkRequest[] = [];
  const resolveQueries: ViewIntent[] = [];
  const intents: ViewIntent[] = [];
  linkLauncherService.install({
    launch(request) {
      linkRequests.push(request);
      return answer(launchAnswer);
    },
  });
  intentLauncherService.install({
    canResolveActivity(intent) {
      resolveQueries.push(intent);
      return answer(resolveAnswer);
    },
    async launch(intent) {
      intents.push(intent);
      if (!(await answer(launchAnswer))) throw activityNotFound(intent.data);
    },
  });
  return { linkRequests, resolveQueries, intents };
}

/** Sets the window the app renders in, as the platform reports it on a resize. */
export function setWindow(width: number, height: number, fontScale = 1): void {
  const size = { width, height, scale: 2, fontScale };
  Dimensions.set({ window: size, screen: size });
}

export interface FakeWindow {
  width?: number;
  height?: number;
  fontScale?: number;
  /** The system bars' and cutouts' insets, as the platform reports them. */
  insets?: Partial<EdgeInsets>;
}

/** Loads the icon fonts, as the Android build embeds them before the first frame. */
export async function embedIconFonts(): Promise<void> {
  await Promise.all(
    [MaterialIcons, MaterialIconsRound, FontAwesomeBrands].map((set) => set.loadFont()),
  );
}

/** Renders `ui` inside the window's safe area, as the platform's root view does. */
export function renderOnDevice(
  ui: ReactElement,
  { width = 400, height = 800, insets }: Pick<FakeWindow, 'width' | 'height' | 'insets'> = {},
) {
  const initialMetrics = {
    frame: { x: 0, y: 0, width, height },
    insets: { top: 0, right: 0, bottom: 0, left: 0, ...insets },
  };
  return render(createElement(SafeAreaProvider, { initialMetrics }, ui));
}

/** Renders `ui` in a window of the given size over a fake platform, and returns its records. */
export function renderOnFakePlatform(
  ui: ReactElement,
  { width = 400, height = 800, fontScale = 1, insets }: FakeWindow = {},
  answers?: PlatformAnswers,
) {
  setWindow(width, height, fontScale);
  const platform = installFakePlatform(answers);
  renderOnDevice(ui, { width, height, insets });
  return platform;
}
