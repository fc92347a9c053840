/*
 * Mounts the whole app on a fake platform and checks the cover screen and the About page through
 * the rendered tree, the recorded link requests and the props handed to native screens. Most cases
 * start with setup, act through a press or goBack, and then wait for the About text to appear or
 * vanish. State carries over between mounts: the page stack keeps its pages, and the mocked splash
 * functions keep their call counts. A case that opens About must therefore go back before it ends,
 * and the splash cases clear their count first.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import type { useEffect } from 'react';
import { DeviceEventEmitter, Linking, Platform, StyleSheet } from 'react-native';

import type { FakeWindow, PlatformAnswers } from '../test/fakePlatform';
import {
  embedIconFonts,
  installFakePlatform,
  renderOnFakePlatform,
  setWindow,
} from '../test/fakePlatform';
import { descriptionText, introText } from './content';
import { handleURLButtonPress } from './home';
import { LinkDestinations } from './links/linkDestinations';
import { LinkLauncher } from './links/linkLauncher';
import { MyApp } from './main';
import { platformInstallations, registerPlatformServices } from './platform/startup/registration';
import { holdSplash, SPLASH_LIMIT_MS } from './splash';

// The bar's buttons are drawn by the platform: record the style each mounted page asks for,
// merged as the library merges them (the page mounted last wins).
const mockBarStyles: string[] = [];
// Jest lifts this call above the imports and lets its factory use outer variables only if their
// names start with "mock", hence mockBarStyles. The list is touched only inside an effect, long
// after its const has been set.
jest.mock('expo-navigation-bar', () => ({
  NavigationBar({ style }: { style: string }) {
    jest.requireActual<{ useEffect: typeof useEffect }>('react').useEffect(() => {
      mockBarStyles.push(style);
      // On unmount or a style change the newest entry of that style goes. With About over the
      // cover the list is light, dark; closing About removes dark and leaves light last.
      return () => {
        mockBarStyles.splice(mockBarStyles.lastIndexOf(style), 1);
      };
    }, [style]);
    return null;
  },
}));

// Neither function reaches the native splash here; hide only counts its calls, which is what the
// splash cases assert on.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hide: jest.fn(),
}));

beforeAll(embedIconFonts);

/**
 * Returns what renderOnFakePlatform gives back, including linkRequests, the list of links handed
 * to the platform. Without a window or answers the fake's own defaults apply.
 */
const setup = (window?: FakeWindow, answers?: PlatformAnswers) =>
  renderOnFakePlatform(<MyApp />, window, answers);

/**
 * Under Jest a required image is an object whose testUri holds the file's path, so the end of that
 * path tells which picture the size rule chose.
 */
const coverFile = () => screen.getByTestId('cover-picture').props.source.testUri as string;

describe('cover screen sizes', () => {
  // Each size appears in both orientations because the rules look at the shorter side only. The
  // limits are strict: 389.5 is below 390 and gives 225 and 45, while 390 itself gives 300 and 90.
  // Likewise 1000 is not above 1000 and keeps the phone picture, while 1000.5 takes the tablet
  // one.
  it.each`
    width     | height    | picture                          | block  | gap
    ${389.5}  | ${844}    | ${'cover_screen.png'}            | ${225} | ${45}
    ${844}    | ${389.5}  | ${'cover_screen.png'}            | ${225} | ${45}
    ${390}    | ${844}    | ${'cover_screen.png'}            | ${300} | ${90}
    ${844}    | ${390}    | ${'cover_screen.png'}            | ${300} | ${90}
    ${600}    | ${960}    | ${'cover_screen.png'}            | ${300} | ${90}
    ${960}    | ${600}    | ${'cover_screen.png'}            | ${300} | ${90}
    ${1000}   | ${1400}   | ${'cover_screen.png'}            | ${300} | ${90}
    ${1400}   | ${1000}   | ${'cover_screen.png'}            | ${300} | ${90}
    ${1000.5} | ${1400}   | ${'cover_screen_for_tablet.png'} | ${300} | ${90}
    ${1400}   | ${1000.5} | ${'cover_screen_for_tablet.png'} | ${300} | ${90}
  `(
    '$width x $height shows $picture, a block of $block and a gap of $gap',
    ({ width, height, picture, block, gap }) => {
      setup({ width, height });
      expect(coverFile()).toMatch(new RegExp(`/${picture}$`));
      expect(screen.getByTestId('cover-block')).toHaveStyle({ minHeight: block });
      expect(screen.getByTestId('publisher-line')).toHaveStyle({ marginTop: gap });
    },
  );

  it('re-applies the rules when the window is resized', () => {
    setup({ width: 389.5, height: 844 });
    // The shorter side jumps from 389.5 to 1000.5 and crosses both limits, so the picture and the
    // block height must both change without a new mount. act flushes the re-render before the
    // checks.
    act(() => setWindow(1400, 1000.5));
    expect(coverFile()).toMatch(/\/cover_screen_for_tablet\.png$/);
    expect(screen.getByTestId('cover-block')).toHaveStyle({ minHeight: 300 });
  });
});

describe('Search Marvions', () => {
  const search = { url: LinkDestinations.searchAddress, mode: 'externalApplication', headers: {} };

  it.each([
    ['succeeds', true],
    ['finds no app', false],
  ])(
    'hands the search address over once per press and leaves the cover as it was when the launch %s',
    async (_case, launchAnswer) => {
      const { linkRequests } = setup({}, { launchAnswer });
      // The spy still runs the real method. The press handler drops the promise it gets, so the
      // spy's recorded results are the only way for the test to reach the outcomes.
      const launches = jest.spyOn(LinkLauncher, 'launchWebAddress');
      const press = () => fireEvent.press(screen.getByRole('button', { name: 'Search Marvions' }));
      press();
      press();
      // allSettled waits for both launches and also handles their rejections; in the false case
      // they would otherwise be left as unhandled rejections.
      const outcomes = await Promise.allSettled(launches.mock.results.map((r) => r.value));
      expect(outcomes.map((o) => o.status)).toEqual(
        Array(2).fill(launchAnswer ? 'fulfilled' : 'rejected'),
      );
      // Two presses give two equal requests: nothing merges or blocks a quick second press, and a
      // failed launch doesn't change what was sent.
      expect(linkRequests).toEqual([search, search]);
      expect(screen.getByText('Published by Brennavel')).toBeOnTheScreen();
      expect(screen.queryByText(introText)).toBeNull();
      launches.mockRestore();
    },
  );

  it('still opens the site through the platform when another service fails to install', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue();
    const filePaths = {
      service: 'file path',
      install: () => {
        throw new Error('no storage');
      },
    };
    // The failing service stands first, so a registration that stopped at its first error would
    // leave the link launcher uninstalled. The one expected console error belongs to this failure.
    registerPlatformServices([filePaths, ...platformInstallations]);
    // Plain render instead of setup, so the press travels through the real installations down to
    // Linking.openURL, which is spied on to keep a link from really opening.
    render(<MyApp />);
    fireEvent.press(screen.getByRole('button', { name: 'Search Marvions' }));
    expect(openURL).toHaveBeenCalledWith(LinkDestinations.searchAddress);
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();
    openURL.mockRestore();
  });
});

/**
 * Finds host nodes by their native type name, in tree order. The page opened last therefore comes
 * last, and at(-1) picks the top page or its header.
 */
const native = (type: string) =>
  screen.UNSAFE_root.findAll((node: { type: unknown }) => node.type === type);
const nativePages = () => native('RNSScreen');
const nativeHeaders = () => native('RNSScreenStackHeaderConfig');
// Android sends the system back action to the app; iOS pops the page itself (header back button
// or edge swipe) and then reports the dismissal to the stack.
const goBack = Platform.select({
  ios: () =>
    act(() =>
      nativePages()
        .at(-1)!
        .props.onDismissed({ nativeEvent: { dismissCount: 1 } }),
    ),
  // Android has no key of its own here, so it takes this default branch.
  default: () => act(() => DeviceEventEmitter.emit('hardwareBackPress')),
});

// The page stack outlives a mount, as it does on a device, so each test here ends on the cover.
describe('About', () => {
  it('opens above the cover, goes back to it, and opens anew', async () => {
    setup();
    fireEvent.press(screen.getByRole('button', { name: 'About' }));
    expect(await screen.findByText(descriptionText)).toBeOnTheScreen();
    expect(screen.getByText(introText)).toBeOnTheScreen();
    goBack();
    // The page leaves the tree some time after the back action, so its absence has to be waited
    // for rather than checked at once.
    await waitFor(() => expect(screen.queryByText(introText)).toBeNull());
    expect(screen.getByRole('button', { name: 'Search Marvions' })).toBeOnTheScreen();
    expect(screen.getByTestId('cover-block')).toHaveStyle({ minHeight: 300 });
    // A second push after the pop shows that going back leaves the stack usable. The closing
    // goBack then puts the cover on top for the next test.
    fireEvent.press(screen.getByRole('button', { name: 'About' }));
    expect(await screen.findByText(introText)).toBeOnTheScreen();
    goBack();
    await waitFor(() => expect(screen.queryByText(introText)).toBeNull());
  });

  it('is shown again when the activity is recreated during the run', async () => {
    setup();
    fireEvent.press(screen.getByRole('button', { name: 'About' }));
    expect(await screen.findByText(introText)).toBeOnTheScreen();
    // A font or display size change: Android destroys the activity, the root mounts anew.
    screen.unmount();
    // No press follows this mount: About can only appear because the stack state was kept while
    // the tree was gone.
    setup();
    expect(await screen.findByText(introText)).toBeOnTheScreen();
    goBack();
    await waitFor(() => expect(screen.queryByText(introText)).toBeNull());
    expect(screen.getByRole('button', { name: 'Search Marvions' })).toBeOnTheScreen();
    // The other half of the rule: the kept state must include the pop too. After going back, a
    // fresh mount has to show the cover and not bring About up again.
    screen.unmount();
    setup();
    expect(screen.getByRole('button', { name: 'About' })).toBeOnTheScreen();
    expect(screen.queryByText(introText)).toBeNull();
  });

  // These props belong to the iOS way of closing a page, so the case is registered only when the
  // tests run for iOS.
  if (Platform.OS === 'ios') {
    it('lets the header back button and the edge swipe close About', async () => {
      setup();
      fireEvent.press(screen.getByRole('button', { name: 'About' }));
      await screen.findByText(introText);
      const about = nativePages().at(-1)!.props;
      // Unset means the native default, which is on.
      expect(about.gestureEnabled ?? true).toBe(true);
      expect(about.swipeDirection).toBe('horizontal');
      expect(about.stackPresentation).toBe('push');
      expect(nativeHeaders().at(-1)!.props).toMatchObject({
        title: 'About Us',
        hideBackButton: false,
      });
      goBack();
      await waitFor(() => expect(screen.queryByText(introText)).toBeNull());
    });
  }
});

describe('handleURLButtonPress', () => {
  it.each([
    ['Search Marvions', 1, 0],
    ['About', 0, 1],
    ['search marvions', 0, 0],
    ['SEARCH MARVIONS', 0, 0],
    ['Search marvions', 0, 0],
    ['about', 0, 0],
    ['ABOUT', 0, 0],
    ['About ', 0, 0],
    ['', 0, 0],
  ])('%j starts %i launch(es) and %i page push(es)', async (label, launches, pushes) => {
    const { linkRequests } = installFakePlatform();
    // The handler asks for nothing but push from its navigation argument, so this one mock is
    // enough and no screen needs rendering.
    const navigation = { push: jest.fn() };
    // The address is passed with every label, which shows that the label alone decides: "About"
    // pushes a page and launches nothing even with an address at hand. A different case, a
    // trailing space or an empty label does neither.
    await handleURLButtonPress(navigation, label, LinkDestinations.searchAddress);
    expect(linkRequests).toHaveLength(launches);
    expect(navigation.push).toHaveBeenCalledTimes(pushes);
  });
});

describe('on a real device', () => {
  // Insets a phone reports: a notch and home indicator, side cutouts in landscape, three-button
  // navigation.
  const INSETS = {
    'notched portrait phone': { top: 59, bottom: 34, left: 0, right: 0 },
    'landscape phone with cutouts': { top: 0, bottom: 21, left: 47, right: 47 },
    'Android three-button bar': { top: 24, bottom: 48, left: 0, right: 0 },
  };

  it.each(Object.entries(INSETS))(
    'keeps the buttons and publisher line out of the insets on a %s',
    (_, insets) => {
      // The window is the same for every entry; only the insets vary. Its shorter side of 390
      // isn't below the limit, so the block height stays 300.
      setup({ width: 390, height: 844, insets });
      expect(screen.getByTestId('cover-block')).toHaveStyle({
        minHeight: 300,
        bottom: insets.bottom,
        left: insets.left,
        right: insets.right,
      });
      // The picture still fills the whole window, insets included.
      expect(screen.getByTestId('cover-picture')).toHaveStyle({
        top: 0,
        left: 0,
        width: '100%',
        height: '100%',
      });
    },
  );

  // The label is 28 high at scale 1 and its growth is capped at 1.5. So 1.3 gives 28 × 1.3 = 36.4,
  // while 2 and 3.1 both stop at 28 × 1.5 = 42.
  it.each`
    fontScale | label
    ${1}      | ${28}
    ${1.3}    | ${36.4}
    ${2}      | ${42}
    ${3.1}    | ${42}
  `(
    'at a text scale of $fontScale draws the labels at $label and lets their rows grow',
    ({ fontScale, label }) => {
      setup({ fontScale });
      for (const name of ['Search Marvions', 'About']) {
        const button = screen.getByRole('button', { name });
        const text = within(button).getByText(name);
        // The test renderer draws nothing, so the size is worked out from the props as the
        // platform would: font size times the smaller of the system scale and the cap. The product
        // is a fraction, hence toBeCloseTo.
        const drawn =
          text.props.style.fontSize * Math.min(fontScale, text.props.maxFontSizeMultiplier);
        expect(drawn).toBeCloseTo(label);
        // A row of fixed height would let a wrapped label overlap the next button.
        expect(button).toHaveStyle({ minHeight: 55 });
        expect(StyleSheet.flatten(button.props.style).height).toBeUndefined();
      }
      // The block is pinned at its bottom edge, so with only a minimum height it can grow upwards;
      // a fixed height would stop that.
      expect(
        StyleSheet.flatten(screen.getByTestId('cover-block').props.style).height,
      ).toBeUndefined();
    },
  );
});

describe('system navigation bar', () => {
  it('has light buttons over the cover and dark ones on the About page', async () => {
    setup();
    expect(mockBarStyles.at(-1)).toBe('light');
    fireEvent.press(screen.getByRole('button', { name: 'About' }));
    await screen.findByText(introText);
    // The cover stays mounted beneath About and its light entry stays in the list, so only the
    // last entry says which style is in force.
    expect(mockBarStyles.at(-1)).toBe('dark');
    goBack();
    await waitFor(() => expect(screen.queryByText(introText)).toBeNull());
    expect(mockBarStyles.at(-1)).toBe('light');
  });
});

describe('launch splash', () => {
  const hide = jest.mocked(SplashScreen.hide);
  // The fake clock must be in place before holdSplash runs, or the time limit would run on real
  // time and advanceTimersByTime would not move it. The call count is cleared because the mock is
  // shared by the cases.
  beforeEach(() => {
    jest.useFakeTimers();
    hide.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  it('stays up until the cover picture has drawn', () => {
    holdSplash();
    setup();
    expect(hide).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('cover-picture'), 'loadEnd');
    expect(hide).toHaveBeenCalledTimes(1);
    // Running past the limit after the picture has drawn must not hide the splash a second time.
    act(() => jest.advanceTimersByTime(SPLASH_LIMIT_MS));
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('goes at the time limit when the picture never draws', () => {
    holdSplash();
    setup();
    // One millisecond short of the limit the splash is still up, and the next one takes it down,
    // which pins the limit exactly.
    act(() => jest.advanceTimersByTime(SPLASH_LIMIT_MS - 1));
    expect(hide).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(hide).toHaveBeenCalledTimes(1);
  });
});
