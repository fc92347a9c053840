// react-native-web writes `dataSet` entries as data-* attributes; the web size sheet selects them.
import 'react-native';

declare module 'react-native' {
  interface ViewProps {
    dataSet?: Readonly<Record<string, string>>;
  }
  interface TextProps {
    dataSet?: Readonly<Record<string, string>>;
  }
}
