// Web icon fonts; Android and iOS load iconFonts.native.ts, where the build embeds them.
import { Asset } from 'expo-asset';

// expo-font's web loader writes @font-face text into a <style>, which the page's CSP blocks.
// Rules added through CSSOM are allowed, and expo-font finds them in its own sheet, so the
// icons take the fonts as loaded and never write the text.
const SHEET_ID = 'expo-generated-fonts';

function fontSheet(): CSSStyleSheet | null {
  let element = document.getElementById(SHEET_ID);
  if (!(element instanceof HTMLStyleElement)) {
    element = document.createElement('style');
    element.id = SHEET_ID;
    document.head.appendChild(element);
  }
  return (element as HTMLStyleElement).sheet;
}

export function registerIconFonts(fonts: Readonly<Record<string, number | string>>): void {
  // Pre-rendering in Node: the page's own style sheet declares the fonts.
  if (typeof document === 'undefined') return;
  const sheet = fontSheet();
  if (!sheet) return;
  for (const [family, module] of Object.entries(fonts)) {
    const { uri } = Asset.fromModule(module);
    sheet.insertRule(
      `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)});font-display:auto}`,
      sheet.cssRules.length,
    );
  }
}
