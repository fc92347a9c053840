// Native size rules; the web loads sizeRule.web.tsx, where the page's style sheet applies them.
import { Image, StyleSheet } from 'react-native';

import { useShortestSide } from '../../layout';
import type { StyleRule } from '../../sizeRules';
import { ruleValue } from '../../sizeRules';
import type { AppliedRule, RuledPictureProps } from './sizeRule';

export function useSizeRule(rule: StyleRule): AppliedRule {
  return { value: ruleValue(rule, useShortestSide()) };
}

export function RuledPicture({ rule, testID, onDrawn }: RuledPictureProps) {
  return (
    <Image
      testID={testID}
      source={ruleValue(rule, useShortestSide())}
      resizeMode="cover"
      style={styles.cover}
      accessibilityIgnoresInvertColors
      onLoadEnd={onDrawn}
    />
  );
}

const styles = StyleSheet.create({
  // A picture's own size would otherwise win over the insets.
  cover: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
