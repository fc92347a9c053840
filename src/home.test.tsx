import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, Linking } from 'react-native';

import type { PlatformAnswers } from '../test/fakePlatform';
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
import { platformInstallations, registerPlatformServices } from './platform/registration';

beforeAll(embedIconFonts);

const setup = (window?: { width?: number; height?: number }, answers?: PlatformAnswers) =>
  renderOnFakePlatform(<MyApp />, window, answers);

const coverFile = () => screen.getByTestId('cover-picture').props.source.testUri as string;

describe('cover screen sizes', () => {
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
      const launches = jest.spyOn(LinkLauncher, 'launchWebAddress');
      const press = () => fireEvent.press(screen.getByRole('button', { name: 'Search Marvions' }));
      press();
      press();
      const outcomes = await Promise.allSettled(launches.mock.results.map((r) => r.value));
      expect(outcomes.map((o) => o.status)).toEqual(
        Array(2).fill(launchAnswer ? 'fulfilled' : 'rejected'),
      );
      expect(linkRequests).toEqual([search, search]);
      expect(screen.getByText('Published by Brennavel')).toBeOnTheScreen();
      expect(screen.queryByText(introText)).toBeNull();
      launches.mockRestore();
    },
  );

  it('still opens the site through Android when another service fails to install', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue();
    const filePaths = {
      service: 'file path',
      install: () => {
        throw new Error('no storage');
      },
    };
    registerPlatformServices([filePaths, ...platformInstallations]);
    render(<MyApp />);
    fireEvent.press(screen.getByRole('button', { name: 'Search Marvions' }));
    expect(openURL).toHaveBeenCalledWith(LinkDestinations.searchAddress);
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();
    openURL.mockRestore();
  });
});

describe('About', () => {
  const androidBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

  it('opens above the cover, goes back to it, and opens anew', async () => {
    setup();
    fireEvent.press(screen.getByRole('button', { name: 'About' }));
    expect(await screen.findByText(descriptionText)).toBeOnTheScreen();
    expect(screen.getByText(introText)).toBeOnTheScreen();
    androidBack();
    await waitFor(() => expect(screen.queryByText(introText)).toBeNull());
    expect(screen.getByRole('button', { name: 'Search Marvions' })).toBeOnTheScreen();
    expect(screen.getByTestId('cover-block')).toHaveStyle({ minHeight: 300 });
    fireEvent.press(screen.getByRole('button', { name: 'About' }));
    expect(await screen.findByText(introText)).toBeOnTheScreen();
    androidBack();
    await waitFor(() => expect(screen.queryByText(introText)).toBeNull());
  });

  it('is shown again when the activity is recreated during the run', async () => {
    setup();
    fireEvent.press(screen.getByRole('button', { name: 'About' }));
    expect(await screen.findByText(introText)).toBeOnTheScreen();
    // A font or display size change: Android destroys the activity, the root mounts anew.
    screen.unmount();
    setup();
    expect(await screen.findByText(introText)).toBeOnTheScreen();
    androidBack();
    await waitFor(() => expect(screen.queryByText(introText)).toBeNull());
    expect(screen.getByRole('button', { name: 'Search Marvions' })).toBeOnTheScreen();
    screen.unmount();
    setup();
    expect(screen.getByRole('button', { name: 'About' })).toBeOnTheScreen();
    expect(screen.queryByText(introText)).toBeNull();
  });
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
    const navigation = { push: jest.fn() };
    await handleURLButtonPress(navigation, label, LinkDestinations.searchAddress);
    expect(linkRequests).toHaveLength(launches);
    expect(navigation.push).toHaveBeenCalledTimes(pushes);
  });
});
