// Native still pictures; the web loads stillPicture.web.tsx, which the served page can show.
import type { ImageSourcePropType } from 'react-native';
import { Image, StyleSheet } from 'react-native';

export function StillPicture(props: {
  source: ImageSourcePropType;
  label: string;
  testID: string;
}) {
  const { source, label, testID } = props;
  return (
    <Image testID={testID} source={source} style={styles.picture} accessibilityLabel={label} />
  );
}

const styles = StyleSheet.create({ picture: { alignSelf: 'center' } });
