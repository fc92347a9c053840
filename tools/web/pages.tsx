// Bundled for the web by tools/web/prerender.mjs and run in Node after `expo export`: renders the
// app's pages to HTML and gathers the styles the served pages need before (and after) any script
// runs.
import { ServerContainer } from '@react-navigation/native';
import { Asset } from 'expo-asset';
import { registerStaticFont, withServerContext } from 'expo-font/build/server';
import { renderToString } from 'react-dom/server';
import { StyleSheet } from 'react-native';

import { FontAwesomeBrands, MaterialIcons, MaterialIconsRound } from '../../src/icons';
import { MyApp } from '../../src/main';
import { fontFaceRule } from '../../src/platform/drawing/cssom';
import { SERVED_SHEET_ID, sizeSheet } from '../../src/platform/drawing/sizeSheet';

// This bundle is built for the browser, where Node's built-ins are an empty stand-in; expo-font's
// server side keeps its fonts in an AsyncLocalStorage from there.
Object.assign(require('node:async_hooks'), process.getBuiltinModule('node:async_hooks'));

const ICON_FONTS = { ...MaterialIcons.font, ...MaterialIconsRound.font, ...FontAwesomeBrands.font };

const uriOf = (module: number | string) => Asset.fromModule(module).uri;

function fontCss(): string {
  return Object.entries(ICON_FONTS)
    .map(([family, module]) => fontFaceRule(family, uriOf(module)))
    .join('');
}

function renderPage(pathname: string): string {
  return withServerContext(() => {
    // The icons draw their glyphs only once their font counts as loaded.
    for (const [family, module] of Object.entries(ICON_FONTS)) registerStaticFont(family, module);
    return renderToString(
      <ServerContainer location={{ pathname, search: '' }}>
        <MyApp />
      </ServerContainer>,
    );
  });
}

// The icon fonts each page shows (the cover stays mounted, hidden, under About). The page asks
// for them at once, so glyphs draw with their own widths from the first layout on.
const PAGE_FONTS: Readonly<Record<string, readonly { font: Record<string, number | string> }[]>> = {
  '/': [MaterialIconsRound],
  '/about': [MaterialIcons, FontAwesomeBrands],
};

export interface RenderedPage {
  /** The inner HTML of the root element. */
  readonly html: string;
  /** Font files to fetch before any script, as URL paths. */
  readonly fonts: readonly string[];
}

export interface RenderedPages {
  readonly pages: Readonly<Record<string, RenderedPage>>;
  /** Fonts, size rules and react-native-web's styles for every page. */
  readonly css: string;
  /** The id the style element that holds `css` must have. */
  readonly sheetId: string;
}

function render(paths: readonly string[]): RenderedPages {
  const pages = Object.fromEntries(
    paths.map((path) => [
      path,
      {
        html: renderPage(path),
        fonts: (PAGE_FONTS[path] ?? []).flatMap((set) => Object.values(set.font).map(uriOf)),
      },
    ]),
  );
  const { textContent } = (
    StyleSheet as unknown as { getSheet(): { textContent: string } }
  ).getSheet();
  // The size rules of every page rendered above.
  const css = [fontCss(), sizeSheet(), textContent].join('\n');
  return { pages, css, sheetId: SERVED_SHEET_ID };
}

Object.assign(globalThis, { renderMarvionsPages: render });
