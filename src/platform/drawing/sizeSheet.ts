// Web only: the size rules as a style sheet of media queries on the shortest side. The served
// pages carry it in their own sheet (tools/web/pages.tsx asks for it after rendering them); a
// page without that sheet, as the development server's, gets each rule as it is first drawn.
import type { StyleRule } from '../../sizeRules';
import { mediaQuery } from '../../sizeRules';
import { insertRule } from './cssom';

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

export function drawRule(rule: StyleRule): void {
  if (drawn.has(rule.name)) return;
  drawn.set(rule.name, rule);
  if (typeof document === 'undefined' || document.getElementById(SERVED_SHEET_ID)) return;
  insertRule(LIVE_SHEET_ID, ruleCss(rule));
}
