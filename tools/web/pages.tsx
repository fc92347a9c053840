// Bundled for the web by tools/web/prerender.mjs and run in Node after `expo export`: renders the
// app's pages to HTML and writes the size sheet, the style sheet the served pages need before
// (and after) any script runs.
import { ServerContainer } from '@react-navigation/native';
import { Asset } from 'expo-asset';
import { registerStaticFont, withServerContext } from 'expo-font/build/server';
import { renderToString } from 'react-dom/server';
import { StyleSheet } from 'react-native';

import { AboutRules } from '../../src/about';
import { CoverRules } from '../../src/home';
import { FontAwesomeBrands, MaterialIcons, MaterialIconsRound } from '../../src/icons';
import { MyApp } from '../../src/main';
import type { PictureRule, StyleRule } from '../../src/sizeRules';
import { mediaQuery } from '../../src/sizeRules';

// This bundle is built for the browser, where Node's built-ins are an empty stand-in; expo-font's
// server side keeps its fonts in an AsyncLocalStorage from there.
Object.assign(require('node:async_hooks'), process.getBuiltinModule('node:async_hooks'));

const ICON_FONTS = { ...MaterialIcons.font, ...MaterialIconsRound.font, ...FontAwesomeBrands.font };

const uriOf = (module: number | string) => Asset.fromModule(module).uri;
const selector = (name: string) => `[data-size-rule="${name}"]`;
const kebab = (property: string) => property.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

// react-native-web writes the value a rule gives otherwise inline, so the other value must win.
function styleRuleCss(rule: StyleRule): string {
  const declaration = `${kebab(rule.property)}:${rule.then}px!important`;
  return `@media ${mediaQuery(rule.test)}{${selector(rule.name)}{${declaration}}}`;
}

// Only the picture whose query holds is downloaded.
function pictureRuleCss(rule: PictureRule): string {
  const picture = (source: PictureRule['then']) =>
    `background-image:url(${JSON.stringify(uriOf(source as number))})`;
  return (
    `${selector(rule.name)}{${picture(rule.otherwise)};background-size:cover;` +
    `background-position:50% 50%;background-repeat:no-repeat}` +
    `@media ${mediaQuery(rule.test)}{${selector(rule.name)}{${picture(rule.then)}}}`
  );
}

function fontCss(): string {
  return Object.entries(ICON_FONTS)
    .map(
      ([family, module]) =>
        `@font-face{font-family:${JSON.stringify(family)};` +
        `src:url(${JSON.stringify(uriOf(module))});font-display:auto}`,
    )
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
  /** Files the pages refer to, as URL paths. */
  readonly assets: readonly string[];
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
  const css = [
    fontCss(),
    pictureRuleCss(CoverRules.coverPicture),
    ...[CoverRules.bottomBlockHeight, CoverRules.publisherGap].map(styleRuleCss),
    ...[AboutRules.iconSize, AboutRules.textSize].map(styleRuleCss),
    textContent,
  ].join('\n');
  const assets = [
    ...Object.values(ICON_FONTS).map(uriOf),
    uriOf(CoverRules.coverPicture.then as number),
    uriOf(CoverRules.coverPicture.otherwise as number),
  ];
  return { pages, css, assets };
}

Object.assign(globalThis, { renderMarvionsPages: render });
