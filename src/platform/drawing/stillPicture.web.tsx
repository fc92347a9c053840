// Web still pictures; native loads stillPicture.native.tsx. react-native-web's Image sizes itself
// only once its file has loaded in the running app, so a served page would show nothing there and
// then shift; a plain img with its size and a srcset is right from the first paint.
import { Asset } from 'expo-asset';
import type { ImageSourcePropType } from 'react-native';
import { StyleSheet, View } from 'react-native';

// tools/make-artwork.mjs renders every still picture at these densities.
const DENSITIES = [1, 2, 3];

export function StillPicture(props: {
  source: ImageSourcePropType;
  label: string;
  testID: string;
}) {
  const { source, label, testID } = props;
  const asset = Asset.fromModule(source as number);
  // The chosen density differs between the server and the browser; start from the 1x file.
  const base = asset.uri.replace(/@\d+(\.\d+)?x(\.\w+)$/, '$2');
  const at = (density: number) =>
    density === 1 ? base : base.replace(/(\.\w+)$/, `@${density}x$1`);
  return (
    <View testID={testID} style={styles.frame}>
      <img
        src={base}
        srcSet={DENSITIES.map((density) => `${at(density)} ${density}x`).join(', ')}
        width={asset.width ?? undefined}
        height={asset.height ?? undefined}
        alt={label}
      />
    </View>
  );
}

const styles = StyleSheet.create({ frame: { alignSelf: 'center' } });
