// Types for stillPicture.native.tsx and stillPicture.web.tsx, which the bundler picks between.
import type { JSX } from 'react';
import type { ImageSourcePropType } from 'react-native';

/** A picture from the app's assets at its own size, the sharpest file for the screen's density. */
export declare function StillPicture(props: {
  source: ImageSourcePropType;
  label: string;
  testID: string;
}): JSX.Element;
