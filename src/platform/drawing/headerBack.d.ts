// Types for headerBack.native.ts and headerBack.web.tsx, which the bundler picks between.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** Header options for a page's back control, which goes back with `goBack`. */
export declare function headerBackOptions(goBack: () => void): NativeStackNavigationOptions;
