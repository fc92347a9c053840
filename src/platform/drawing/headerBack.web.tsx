// Web page headers; native loads headerBack.native.ts. React Navigation's back arrow is a picture
// that appears only once the app's script has loaded it, so a served page would show an empty
// link; the arrow drawn from the icon font is there from the first paint.
import { HeaderBackButton } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';

import { MaterialIcons } from '../../icons';

export function headerBackOptions(goBack: () => void): NativeStackNavigationOptions {
  return {
    headerLeft: (props) => (
      <HeaderBackButton
        {...props}
        backImage={({ tintColor }) => (
          <MaterialIcons name="arrow_back" size={24} color={tintColor} style={styles.arrow} />
        )}
        onPress={goBack}
      />
    ),
  };
}

// The size and margins of React Navigation's own arrow.
const styles = StyleSheet.create({ arrow: { width: 24, height: 24, lineHeight: 24, margin: 3 } });
