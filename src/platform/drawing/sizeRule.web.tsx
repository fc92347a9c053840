// Web size rules; native loads sizeRule.native.tsx. Each rule is a media query (sizeSheet.ts), so
// the served HTML, the hydrating render and every later render are the same at any window size,
// and the browser fetches only the picture its query picks.
import { useIsFocused } from '@react-navigation/native';
import { Asset } from 'expo-asset';
import { useState } from 'react';
import { preload } from 'react-dom';
import type { ImageSourcePropType } from 'react-native';
import { StyleSheet, View } from 'react-native';

import type { StyleRule } from '../../sizeRules';
import { mediaQuery } from '../../sizeRules';
import type { AppliedRule, RuledPictureProps } from './sizeRule';
import { drawRule } from './sizeSheet';

export function useSizeRule(rule: StyleRule): AppliedRule {
  drawRule(rule);
  return { value: rule.otherwise, dataSet: { sizeRule: rule.name } };
}

const uriOf = (source: ImageSourcePropType) => Asset.fromModule(source as number).uri;

// A page the stack keeps hidden under another (the cover under a served About page) would fetch
// its picture all the same; it draws the picture from the first time it is shown on.
function useShownOnce(): boolean {
  const focused = useIsFocused();
  const [shown, setShown] = useState(focused);
  if (focused && !shown) setShown(true);
  return shown || focused;
}

export function RuledPicture({ rule, testID }: RuledPictureProps) {
  const shown = useShownOnce();
  const [then, otherwise] = [uriOf(rule.then), uriOf(rule.otherwise)];
  const query = mediaQuery(rule.test);
  if (shown) {
    // Asked for at the head of a served page, ahead of its fonts, as the largest thing it paints.
    preload(then, { as: 'image', media: query, fetchPriority: 'high' });
    preload(otherwise, { as: 'image', media: mediaQuery(rule.test, false), fetchPriority: 'high' });
  }
  return (
    <View testID={testID} style={styles.frame}>
      {shown && (
        <picture>
          <source media={query} srcSet={then} />
          <img src={otherwise} alt="" fetchPriority="high" style={cover} />
        </picture>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});

// A DOM style: the picture covers its frame, centred, its proportions kept.
const cover = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  objectPosition: '50% 50%',
} as const;
