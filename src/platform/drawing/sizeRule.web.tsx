// Web size rules; native loads sizeRule.native.tsx. The page's size sheet states each rule as a
// media query, so the served HTML, the hydrating render and every later render are the same at
// any window size, and the browser downloads only the picture its query picks.
import { StyleSheet, View } from 'react-native';

import type { StyleRule } from '../../sizeRules';
import type { AppliedRule, RuledPictureProps } from './sizeRule';

export function useSizeRule(rule: StyleRule): AppliedRule {
  return { value: rule.otherwise, dataSet: { sizeRule: rule.name } };
}

export function RuledPicture({ rule, testID }: RuledPictureProps) {
  return <View testID={testID} dataSet={{ sizeRule: rule.name }} style={styles.cover} />;
}

const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
