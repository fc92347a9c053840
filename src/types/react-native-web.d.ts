// Props react-native-web reads on top of React Native's: `dataSet` entries become data-*
// attributes, which the web size sheet selects; a view with `href` is drawn as a link.
import 'react-native';

declare module 'react-native' {
  interface ViewProps {
    dataSet?: Readonly<Record<string, string>>;
    href?: string;
    hrefAttrs?: { readonly target?: string; readonly rel?: string };
  }
  interface TextProps {
    dataSet?: Readonly<Record<string, string>>;
  }
}
