import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { NavigationBar } from 'expo-navigation-bar';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { About } from './about';
import { descriptionText, introText } from './content';
import { MaterialIconsRound } from './icons';
import { LinkLauncher } from './links/linkLauncher';
import { linkControl } from './platform/drawing/linkControl';
import { RuledPicture, useSizeRule } from './platform/drawing/sizeRule';
import type { PictureRule, StyleRule } from './sizeRules';
import { releaseSplash } from './splash';
import { Colors, fontFamily } from './theme';

export type PageStackParams = { Home: undefined; About: undefined };
/** Each page's path on the web, for browser history and the served pages. */
export const PagePaths = { Home: '', About: 'about' } as const satisfies Record<
  keyof PageStackParams,
  string
>;
type PageStack = NativeStackNavigationProp<PageStackParams>;
type RoundGlyph = keyof typeof MaterialIconsRound.glyphMap;

const coverPicture: PictureRule = {
  name: 'cover-picture',
  test: { above: 1000 },
  then: require('../assets/images/cover_screen_for_tablet.png'),
  otherwise: require('../assets/images/cover_screen.png'),
};

const bottomBlockHeight: StyleRule = {
  name: 'cover-block',
  test: { below: 390 },
  // A floor, not a fixed height: with large system text the block grows upwards.
  property: 'minHeight',
  then: 225,
  otherwise: 300,
};

const publisherGap: StyleRule = {
  name: 'publisher-gap',
  test: { below: 390 },
  property: 'marginTop',
  then: 45,
  otherwise: 90,
};

/** The cover screen: the lowest page of the stack for the whole run. */
export function Home({ searchAddress }: { searchAddress: string }) {
  const navigation = useNavigation<PageStack>();
  const block = useSizeRule(bottomBlockHeight);
  const gap = useSizeRule(publisherGap);
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      {/* Light buttons over the dark picture, with no scrim across it. */}
      <NavigationBar style="light" />
      <RuledPicture rule={coverPicture} testID="cover-picture" onDrawn={releaseSplash} />
      {/* The picture fills the window; the block stays clear of the system bars and cutouts. */}
      <View
        testID="cover-block"
        dataSet={block.dataSet}
        style={[
          styles.block,
          {
            minHeight: block.value,
            bottom: insets.bottom,
            left: insets.left,
            right: insets.right,
          },
        ]}
      >
        {urlButton(navigation, 'Search Marvions', 'search', searchAddress)}
        {urlButton(navigation, 'About', 'info_outline')}
        <Text
          testID="publisher-line"
          maxFontSizeMultiplier={PUBLISHER_MAX_SCALE}
          dataSet={gap.dataSet}
          style={[styles.publisher, { marginTop: gap.value }]}
        >
          Published by Brennavel
        </Text>
      </View>
    </View>
  );
}

/** The About page as the cover screen opens it, with the texts the cover owns. */
export function AboutPage() {
  return <About introText={introText} descriptionText={descriptionText} />;
}

function urlButton(navigation: PageStack, label: string, glyph: RoundGlyph, address?: string) {
  // On the web a button without an address links to the page it opens.
  const href = address ?? `/${PagePaths.About}`;
  return (
    <Pressable
      {...linkControl(href, () => handleURLButtonPress(navigation, label, address))}
      android_ripple={ripple}
      style={({ pressed }) => [styles.button, pressed && Platform.OS === 'web' && styles.pressed]}
    >
      <MaterialIconsRound
        testID="cover-button-icon"
        name={glyph}
        size={36}
        color={Colors.onPrimary}
        style={styles.buttonIcon}
        accessible={false}
        importantForAccessibility="no"
        aria-hidden
      />
      <Text style={styles.buttonLabel} maxFontSizeMultiplier={LABEL_MAX_SCALE}>
        {label}
      </Text>
    </Pressable>
  );
}

/** Chooses the action by the exact label; any other label does nothing. */
export async function handleURLButtonPress(
  navigation: Pick<PageStack, 'push'>,
  label: string,
  address?: string,
): Promise<void> {
  if (label === 'Search Marvions') {
    // Started, not awaited: a failure surfaces as an unhandled rejection in the log.
    if (address !== undefined) LinkLauncher.launchWebAddress(address);
  } else if (label === 'About') {
    navigation.push('About');
  }
}

const ripple = { color: 'rgba(255, 255, 255, 0.24)' } as const;

// With larger system text the labels grow, up to where "Search Marvions" still fits a phone on two
// lines; rows and the block then grow upwards instead of clipping or overlapping.
const LABEL_MAX_SCALE = 1.5;
const PUBLISHER_MAX_SCALE = 2;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  block: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  button: {
    alignSelf: 'stretch',
    minHeight: 55,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.12)' },
  buttonIcon: { marginRight: 12 },
  buttonLabel: {
    flexShrink: 1,
    color: Colors.onPrimary,
    fontSize: 28,
    fontFamily,
    textAlign: 'center',
  },
  publisher: { color: Colors.onPrimary, fontSize: 12, fontFamily },
});
