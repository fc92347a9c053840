/*
 * Registers two fonts and reads them back through CSSOM, because rules inserted that way appear in
 * `cssRules` but not in a style element's text.
 */
import { registerIconFonts } from './iconFonts';

describe('registerIconFonts on the web', () => {
  it('declares each font through the style sheet, with no text in any style element', () => {
    registerIconFonts({ GlyphsA: '/fonts/GlyphsA.ttf', GlyphsB: '/fonts/GlyphsB.ttf' });
    const rules = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules]);
    for (const family of ['GlyphsA', 'GlyphsB']) {
      expect(rules.map((rule) => rule.cssText)).toContainEqual(
        expect.stringMatching(new RegExp(`@font-face.*"${family}".*/fonts/${family}\\.ttf`)),
      );
    }
    // A list of one item also shows that both fonts share a single style element.
    expect([...document.querySelectorAll('style')].map((style) => style.textContent)).toEqual(['']);
  });
});
