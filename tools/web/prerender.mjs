// Second half of `npm run build:web`, after `expo export --platform web` has written dist/:
// renders each page of the app into its own HTML file with its styles inline, so a browser shows
// it and follows its links before (or without) any script, puts in the starter that fetches the
// app at the reader's first interaction, and generates the service worker that keeps the whole
// export for offline use.
// Usage: node tools/web/prerender.mjs [export dir, default dist]
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { runInThisContext } from 'node:vm';

import expoCli from '../expoCli.cjs';
import { writeServiceWorker } from './serviceWorker.mjs';

const { repoRoot, runExpo } = expoCli;
const exportDir = path.resolve(process.argv[2] ?? path.join(repoRoot, 'dist'));

// URL path → file; a static host serves /about from about.html.
const PAGES = { '/': 'index.html', '/about': 'about.html' };
// Also in src/platform/startApp.web.ts, which reads these classes back.
const STYLE_CLASS_PREFIX = 'served-style-';
const PRELOAD = /<link rel="preload"[^>]*>/g;
const RESET_LINK = '<link rel="stylesheet" href="/reset.css" />';
// The template's policy allows only empty style elements; the pages' own sheet joins by its hash.
const EMPTY_STYLE = "'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='";
const SCRIPT_SRC = "script-src 'self';";
// Files of the export that the pages and their sheet name.
const ASSET_PATH = /\/assets\/[^"'()\s,]+/g;

const scratch = await mkdtemp(path.join(os.tmpdir(), 'marvions-pages-'));
try {
  const bundle = path.join(scratch, 'pages.js');
  await runExpo(repoRoot, [
    'export:embed',
    ...['--platform', 'web', '--entry-file', 'tools/web/pages.tsx'],
    ...['--bundle-output', bundle, '--assets-dest', path.join(scratch, 'assets')],
    ...['--dev', 'false', '--minify', 'false'],
  ]);
  runInThisContext(await readFile(bundle, 'utf8'), { filename: bundle });
  const rendered = globalThis.renderMarvionsPages(Object.keys(PAGES));
  const styles = styleClasses();
  const pages = Object.fromEntries(
    Object.entries(rendered.pages).map(([route, { html, fonts }]) => {
      // React puts preloads for pictures it renders first; they belong in the head.
      const preloads = html.match(PRELOAD) ?? [];
      const fontLinks = fonts.map(
        (href) => `<link rel="preload" as="font" type="font/ttf" href="${href}" crossorigin />`,
      );
      return [
        route,
        {
          head: [...preloads, ...fontLinks].join(''),
          root: styles.take(html.replace(PRELOAD, '')),
        },
      ];
    }),
  );
  // One sheet in the page itself: the template's reset and everything the pages draw with, so
  // nothing but the HTML stands between the reader and the first paint.
  const resetFile = path.join(exportDir, 'reset.css');
  const css = `${await readFile(resetFile, 'utf8')}\n${rendered.css}\n${styles.css()}`;
  await rm(resetFile);
  const styleHash = `'sha256-${createHash('sha256').update(css).digest('base64')}'`;

  const template = await startOnInteraction(
    await readFile(path.join(exportDir, 'index.html'), 'utf8'),
  );
  for (const [route, file] of Object.entries(PAGES)) {
    const html = fill(template, {
      [EMPTY_STYLE]: `${EMPTY_STYLE} ${styleHash}`,
      [RESET_LINK]: `<style id="${rendered.sheetId}">${css}</style>`,
      '</head>': `${pages[route].head}</head>`,
      '<div id="root"></div>': `<div id="root">${pages[route].root}</div>`,
    });
    for (const asset of new Set(html.match(ASSET_PATH))) {
      if (!existsSync(path.join(exportDir, asset))) {
        throw new Error(`${file} refers to ${asset}, which the export does not have.`);
      }
    }
    await writeFile(path.join(exportDir, file), html);
    console.log(
      `${file}: ${route}, ${Buffer.byteLength(html)} bytes, ${Buffer.byteLength(css)} of style`,
    );
  }
  await writeServiceWorker(exportDir);
} finally {
  await rm(scratch, { recursive: true, force: true });
}

// The CSP allows no style attributes, so each distinct inline style becomes a class in the
// pages' style sheet; the app gives the elements their styles back through CSSOM as it starts.
function styleClasses() {
  const names = new Map();
  const take = (html) =>
    html.replace(/<[a-z][^>]*\sstyle="[^"]*"[^>]*>/g, (tag) => {
      const style = /\sstyle="([^"]*)"/.exec(tag)[1];
      if (!names.has(style)) names.set(style, `${STYLE_CLASS_PREFIX}${names.size}`);
      const name = names.get(style);
      const bare = tag.replace(/\sstyle="[^"]*"/, '');
      return /\sclass="/.test(bare)
        ? bare.replace(/\sclass="([^"]*)"/, (_, classes) => ` class="${classes} ${name}"`)
        : bare.replace(/^<[a-z]+/, (start) => `${start} class="${name}"`);
    });
  const css = () =>
    [...names].map(([style, name]) => `.${name}{${unescapeHtml(style)}}`).join('\n');
  return { take, css };
}

function unescapeHtml(text) {
  const entities = { '&quot;': '"', '&#x27;': "'", '&lt;': '<', '&gt;': '>', '&amp;': '&' };
  return text.replace(/&(quot|#x27|lt|gt|amp);/g, (entity) => entities[entity]);
}

// Every control of a served page is a link, so the page needs no script to work; the app's
// script would only hold up its first paint and first clicks. The starter (tools/web/starter.js),
// inline under its hash, fetches it at the reader's first interaction instead, and adds the
// manifest and the service worker once the page has loaded.
async function startOnInteraction(template) {
  const [tag, src] = /<script src="([^"]+)" defer><\/script>/.exec(template) ?? [];
  if (!tag) throw new Error('index.html has no deferred app script');
  const [manifestLink, manifest] = /<link rel="manifest" href="([^"]+)" \/>/.exec(template) ?? [];
  if (!manifestLink) throw new Error('index.html has no manifest link');
  const starter = await readFile(new URL('./starter.js', import.meta.url), 'utf8');
  const hash = `'sha256-${createHash('sha256').update(starter).digest('base64')}'`;
  return fill(template, {
    [SCRIPT_SRC]: `${SCRIPT_SRC.slice(0, -1)} ${hash};`,
    [manifestLink]: '',
    [tag]: `<script data-app="${src}" data-manifest="${manifest}">${starter}</script>`,
  });
}

function fill(template, replacements) {
  let out = template;
  for (const [marker, text] of Object.entries(replacements)) {
    if (out.split(marker).length !== 2) throw new Error(`index.html needs exactly one ${marker}`);
    out = out.replace(marker, () => text);
  }
  return out;
}
// The page bundle leaves timers behind (icon font loading); nothing else is pending here.
process.exit(0);
