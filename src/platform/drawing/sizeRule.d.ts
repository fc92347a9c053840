// Types for sizeRule.native.tsx and sizeRule.web.tsx, which the bundler picks between.
import type { JSX } from 'react';

import type { PictureRule, StyleRule } from '../../sizeRules';

export interface AppliedRule {
  /** The value to render with. */
  readonly value: number;
  /** Marks the element for the page's size sheet (web only). */
  readonly dataSet?: { readonly sizeRule: string };
}

/** A style rule for the current window. */
export declare function useSizeRule(rule: StyleRule): AppliedRule;

export interface RuledPictureProps {
  readonly rule: PictureRule;
  readonly testID: string;
  /** Called once the picture has drawn, or failed to (native only: a page has no launch splash). */
  readonly onDrawn?: () => void;
}

/** The picture the rule picks for the current window, covering its parent, centred. */
export declare function RuledPicture(props: RuledPictureProps): JSX.Element;
