// Android and iOS page headers; the web loads headerBack.web.tsx, as a served page needs its own arrow.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

// The native header draws the platform's own back button.
export function headerBackOptions(): NativeStackNavigationOptions {
  return {};
}
