// Web size rules; native loads sizeRule.native.tsx. Each rule is a media query, so the served HTML,
// the hydrating render and every later render are the same at any window size, and the browser
// fetches only the picture its query picks. The served pages carry the rules in their own style
// sheet (tools/web/prerender.mjs asks sizeSheet for it); a page without that sheet, as the
// development server's, gets the same rules here, each as it is first drawn.
import { useIsFocused } from '@react-navigation/native';
import { Asset } from 'expo-asset';
import { useState } from 'react';
import { preload } from 'react-dom';
import type { ImageSourcePropType } from 'react-native';
import { StyleSheet, View } from 'react-native';

import type { StyleRule } from '../../sizeRules';
import { mediaQuery } from '../../sizeRules';
import type { AppliedRule, RuledPictureProps } from './sizeRule';

/** The id of the served pages' style sheet, which holds every rule. */
export const SERVED_SHEET_ID = 'served-styles';
const LIVE_SHEET_ID = 'size-rules';

const drawn = new Map<string, StyleRule>();

const kebab = (property: string) => property.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

// react-native-web writes the value a rule gives otherwise inline, so the other value must win.
function ruleCss(rule: StyleRule): string {
  return (
    `@media ${mediaQuery(rule.test)}{[data-size-rule="${rule.name}"]` +
    `{${kebab(rule.property)}:${rule.then}px!important}}`
  );
}

/** Every rule drawn so far, as the style sheet that applies them. */
export function sizeSheet(): string {
  return [...drawn.values()].map(ruleCss).join('\n');
}

// Added through CSSOM, which the page's policy allows where it refuses a style element's text.
function liveSheet(): CSSStyleSheet | null {
  let element = document.getElementById(LIVE_SHEET_ID);
  if (!element) {
    element = document.createElement('style');
    element.id = LIVE_SHEET_ID;
    document.head.appendChild(element);
  }
  return (element as HTMLStyleElement).sheet;
}

function draw(rule: StyleRule): void {
  if (drawn.has(rule.name)) return;
  drawn.set(rule.name, rule);
  if (typeof document === 'undefined' || document.getElementById(SERVED_SHEET_ID)) return;
  const sheet = liveSheet();
  sheet?.insertRule(ruleCss(rule), sheet.cssRules.length);
}

export function useSizeRule(rule: StyleRule): AppliedRule {
  draw(rule);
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
  if (shown) {
    // Asked for at the head of a served page, ahead of its fonts, as the largest thing it paints.
    preload(then, { as: 'image', media: mediaQuery(rule.test), fetchPriority: 'high' });
    preload(otherwise, { as: 'image', media: mediaQuery(rule.test, false), fetchPriority: 'high' });
  }
  return (
    <View testID={testID} style={styles.frame}>
      {shown && (
        <picture>
          <source media={mediaQuery(rule.test)} srcSet={then} />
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
