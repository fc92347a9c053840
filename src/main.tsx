import type { LinkingOptions, NavigationState, Theme } from '@react-navigation/native';
import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { Platform, StyleSheet, View } from 'react-native';

import type { PageStackParams } from './home';
import { AboutPage, Home, PagePaths } from './home';
import { LinkDestinations } from './links/linkDestinations';
import { headerBackOptions } from './platform/drawing/headerBack';
import { startApp } from './platform/startup/startApp';
import { Colors, fontFamily } from './theme';

export const appTitle = 'Marvions Rudi';

const Stack = createNativeStackNavigator<PageStackParams>();

const theme: Theme = {
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: Colors.primary,
    background: Colors.background,
    card: Colors.primary,
    text: Colors.onPrimary,
  },
  fonts: {
    regular: { ...DefaultTheme.fonts.regular, fontFamily },
    medium: { ...DefaultTheme.fonts.medium, fontFamily },
    bold: { ...DefaultTheme.fonts.bold, fontFamily },
    heavy: { ...DefaultTheme.fonts.heavy, fontFamily },
  },
};

// Browser history follows the stack; on Android the back action does, and no deep link is served.
const linking: LinkingOptions<PageStackParams> | undefined = Platform.select({
  web: {
    prefixes: [],
    config: { initialRouteName: 'Home', screens: PagePaths },
  },
});

// The app's name, not the page's, stays in the browser tab.
const documentTitle = { formatter: () => appTitle };

// Android recreates the activity when the font or display size changes, and the root mounts
// anew while the JavaScript runtime lives on: the page stack kept here puts the reader back on
// the page they were on. It lasts for the run only. On the web the address does this.
let pageStack: NavigationState | undefined;
const rememberPages = (state: NavigationState | undefined) => {
  pageStack = state;
};

export function MyApp() {
  return (
    <NavigationContainer
      theme={theme}
      linking={linking}
      documentTitle={documentTitle}
      initialState={Platform.OS === 'web' ? undefined : pageStack}
      onStateChange={rememberPages}
    >
      <StatusBar style="light" />
      {/* One landmark for the whole stack, the header included, so screen readers find the page. */}
      <View role="main" style={styles.main}>
        <Stack.Navigator>
          <Stack.Screen name="Home" options={{ headerShown: false, title: appTitle }}>
            {() => <Home searchAddress={LinkDestinations.searchAddress} />}
          </Stack.Screen>
          <Stack.Screen
            name="About"
            component={AboutPage}
            options={({ navigation }) => ({
              ...aboutOptions,
              ...headerBackOptions(navigation.goBack),
            })}
          />
        </Stack.Navigator>
      </View>
    </NavigationContainer>
  );
}

const aboutOptions = {
  title: 'About Us',
  headerStyle: { backgroundColor: Colors.primary },
  headerTintColor: Colors.onPrimary,
  headerTitleAlign: 'left',
  headerTitleStyle: { fontFamily },
} as const;

const styles = StyleSheet.create({ main: { flex: 1 } });

/** Hands the root to the platform and returns; rendering starts on the platform's next frame. */
export function main(): void {
  startApp(MyApp);
}
