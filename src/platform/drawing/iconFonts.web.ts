// Web icon fonts; Android and iOS load iconFonts.native.ts, where the build embeds them.
import { Asset } from 'expo-asset';

import { fontFaceRule, insertRule } from './cssom';

// expo-font's web loader writes @font-face text into a <style>, which the page's CSP blocks.
// Rules added through CSSOM are allowed, and expo-font finds them in its own sheet, so the
// icons take the fonts as loaded and never write the text.
const SHEET_ID = 'expo-generated-fonts';

export function registerIconFonts(fonts: Readonly<Record<string, number | string>>): void {
  // Pre-rendering in Node: the page's own style sheet declares the fonts.
  if (typeof document === 'undefined') return;
  for (const [family, module] of Object.entries(fonts)) {
    insertRule(SHEET_ID, fontFaceRule(family, Asset.fromModule(module).uri));
  }
}
