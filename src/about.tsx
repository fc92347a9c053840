import { NavigationBar } from 'expo-navigation-bar';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FontAwesomeBrands, MaterialIcons } from './icons';
import { LinkDestinations } from './links/linkDestinations';
import { LinkLauncher } from './links/linkLauncher';
import type { Uri } from './links/uri';
import { parseUri, uriToString, uriWithPath } from './links/uri';
import type { AppliedRule } from './platform/drawing/sizeRule';
import { linkControl } from './platform/drawing/linkControl';
import { useSizeRule } from './platform/drawing/sizeRule';
import { StillPicture } from './platform/drawing/stillPicture';
import type { StyleRule } from './sizeRules';
import { Colors, fontFamily } from './theme';

const iconSize: StyleRule = {
  name: 'link-icon',
  test: { above: 550 },
  property: 'fontSize',
  then: 40,
  otherwise: 30,
};

const textSize: StyleRule = {
  name: 'about-text',
  test: { above: 1000 },
  property: 'fontSize',
  then: 18,
  otherwise: 13,
};

/** Starts opening the address outside the app and returns without waiting for it. */
export async function showWebsite(address: string): Promise<void> {
  LinkLauncher.launchWebAddress(address);
}

async function openFacebook(): Promise<void> {
  const { facebookAppLink, facebookAddress } = LinkDestinations;
  const hasApp = await LinkLauncher.canResolveViewIntent(facebookAppLink);
  await LinkLauncher.launchViewIntent(hasApp === true ? facebookAppLink : facebookAddress);
}

type Glyph =
  | {
      readonly font: 'FontAwesomeBrands';
      readonly name: keyof typeof FontAwesomeBrands.glyphMap;
    }
  | { readonly font: 'MaterialIcons'; readonly name: keyof typeof MaterialIcons.glyphMap };

type LinkIcon = {
  readonly label: string;
  readonly glyph: Glyph;
  /** The destination as a served page links to it. */
  readonly href: string;
  readonly open: () => Promise<unknown>;
};

const website = (address: string) => ({ href: address, open: () => showWebsite(address) });

const uriLink = (uri: Uri) => ({ href: uriToString(uri), open: () => LinkLauncher.launchUri(uri) });

const LINK_ICONS: readonly LinkIcon[] = [
  {
    label: 'YouTube',
    glyph: { font: 'FontAwesomeBrands', name: 'youtube' },
    ...website(LinkDestinations.youtubeAddress),
  },
  {
    label: 'Instagram',
    glyph: { font: 'FontAwesomeBrands', name: 'instagram' },
    ...website(LinkDestinations.instagramAddress),
  },
  {
    label: 'Facebook',
    glyph: { font: 'MaterialIcons', name: 'facebook' },
    // A page cannot ask for the Facebook app, so it links to the web page that is the fallback.
    href: LinkDestinations.facebookAddress,
    open: openFacebook,
  },
  {
    label: 'Website',
    glyph: { font: 'MaterialIcons', name: 'web' },
    ...website(LinkDestinations.publicationPageAddress),
  },
  {
    label: 'E-mail',
    glyph: { font: 'MaterialIcons', name: 'email' },
    ...uriLink(uriWithPath('mailto', LinkDestinations.contactEmail)),
  },
  {
    label: 'Phone',
    glyph: { font: 'MaterialIcons', name: 'phone' },
    ...uriLink(parseUri(`tel:${LinkDestinations.contactPhone}`)),
  },
];

function GlyphIcon({ glyph, size }: { glyph: Glyph; size: AppliedRule }) {
  const { value, dataSet } = size;
  return glyph.font === 'FontAwesomeBrands' ? (
    <FontAwesomeBrands name={glyph.name} size={value} dataSet={dataSet} color={Colors.onSurface} />
  ) : (
    <MaterialIcons name={glyph.name} size={value} dataSet={dataSet} color={Colors.onSurface} />
  );
}

// Material icon buttons pad the glyph by 8 on every side.
const ICON_PADDING = 8;

/** The About page: the logo, the six ways to reach Brennavel, and the two texts. */
export function About({
  introText,
  descriptionText,
}: {
  introText: string;
  descriptionText: string;
}) {
  const size = useSizeRule(iconSize);
  const text = useSizeRule(textSize);
  const textStyle = [styles.text, { fontSize: text.value }];
  const insets = useSafeAreaInsets();
  return (
    <>
      {/* Dark buttons on the white page. */}
      <NavigationBar style="dark" />
      <ScrollView
        testID="about-list"
        style={styles.list}
        // The header takes the top inset; the list keeps its content out of the others.
        contentContainerStyle={{
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        }}
      >
        <StillPicture
          testID="logo"
          source={require('../assets/images/brennavel_image_only.jpg')}
          label="Brennavel"
        />
        <View testID="link-row" style={styles.row}>
          {LINK_ICONS.map(({ label, glyph, href, open }) => (
            <Pressable
              key={label}
              {...linkControl(href, open)}
              accessibilityLabel={label}
              android_ripple={{ borderless: true, radius: size.value / 2 + ICON_PADDING }}
              style={({ pressed }) => [
                styles.iconButton,
                pressed && Platform.OS === 'web' && styles.pressed,
              ]}
            >
              <GlyphIcon glyph={glyph} size={size} />
            </Pressable>
          ))}
        </View>
        <Text testID="intro-text" dataSet={text.dataSet} style={[textStyle, styles.intro]}>
          {introText}
        </Text>
        <Text
          testID="description-text"
          dataSet={text.dataSet}
          style={[textStyle, styles.description]}
        >
          {descriptionText}
        </Text>
      </ScrollView>
    </>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Colors.background },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 20 },
  iconButton: { padding: ICON_PADDING, borderRadius: 999 },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.12)' },
  text: { marginHorizontal: 20, color: Colors.onSurface, fontFamily },
  intro: { marginTop: 20, marginBottom: 10 },
  description: { marginTop: 10, marginBottom: 20 },
});
