// Types for linkControl.native.ts and linkControl.web.ts, which the bundler picks between.
import type { PressableProps } from 'react-native';

export type LinkControlProps = Pick<
  PressableProps,
  'accessibilityRole' | 'role' | 'href' | 'hrefAttrs' | 'onPress'
>;

/**
 * Props for a Pressable that leads to `href` and runs `onPress` when pressed: a button on Android
 * and iOS, a link in the served page that the browser follows until the app's script takes over.
 */
export declare function linkControl(href: string, onPress: () => void): LinkControlProps;
