// Every size rule of the screens is a strict test on the window's shortest side. The native apps
// evaluate the rules at each render; the web edition states the same tests as media queries in
// its size sheet (tools/web/pages.tsx), so the served page needs no script to get them right.
import type { ImageSourcePropType } from 'react-native';

export type SideTest = { readonly below: number } | { readonly above: number };

export interface SizeRule<T> {
  /** Names the rule in the web page's size sheet. */
  readonly name: string;
  readonly test: SideTest;
  readonly then: T;
  readonly otherwise: T;
}

/** A rule for one style property, in React Native's camel case. */
export interface StyleRule extends SizeRule<number> {
  readonly property: 'minHeight' | 'marginTop' | 'fontSize';
}

export type PictureRule = SizeRule<ImageSourcePropType>;

export function passes(test: SideTest, shortestSide: number): boolean {
  return 'below' in test ? shortestSide < test.below : shortestSide > test.above;
}

export function ruleValue<T>(rule: SizeRule<T>, shortestSide: number): T {
  return passes(rule.test, shortestSide) ? rule.then : rule.otherwise;
}

/**
 * The test as a CSS media query, or with `holds` false its opposite: the shorter side is below n
 * if either side is, above n if both are.
 */
export function mediaQuery(test: SideTest, holds = true): string {
  if ('below' in test) {
    const n = test.below;
    return holds
      ? `(width < ${n}px), (height < ${n}px)`
      : `(width >= ${n}px) and (height >= ${n}px)`;
  }
  const n = test.above;
  return holds ? `(width > ${n}px) and (height > ${n}px)` : `(width <= ${n}px), (height <= ${n}px)`;
}
