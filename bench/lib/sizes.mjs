import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportAssetExtensions, extensionOf, listFiles } from './files.mjs';

const FONT_EXTS = new Set(['ttf', 'otf', 'woff', 'woff2']);
const PICTURE =
  /^(cover_screen|cover_screen_for_tablet|brennavel_image_only)(@\d+(\.\d+)?x)?\.(png|jpe?g|webp)$/;

export async function measureWebJs(webDir) {
  const files = (await listFiles(webDir))
    .filter((f) => f.rel.endsWith('.js'))
    .map((f) => ({ file: f.rel, raw: f.bytes, gzip: gzipSync(f.data).length }));
  const html = await readFile(path.join(webDir, 'index.html'), 'utf8').catch(() => '');
  const entry = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  return {
    files,
    entry,
    raw: sum(files.map((f) => f.raw)),
    gzip: sum(files.map((f) => f.gzip)),
  };
}

// Every distinct font file the app ships on either platform: web export, Android export, and
// the fonts the expo-font config plugin embeds into the native build.
export async function measureFonts({ projectDir, webDir, androidDir }) {
  const byHash = new Map();
  const add = (hash, name, bytes, where) => {
    const seen = byHash.get(hash) ?? { name, bytes, shippedIn: [] };
    if (!seen.shippedIn.includes(where)) seen.shippedIn.push(where);
    byHash.set(hash, seen);
  };
  for (const [where, dir] of [
    ['web', webDir],
    ['android', androidDir],
  ]) {
    const exts = await exportAssetExtensions(dir);
    for (const f of await listFiles(dir)) {
      if (FONT_EXTS.has(extensionOf(f.rel, exts))) add(f.hash, f.rel, f.bytes, where);
    }
  }
  const embedded = await embeddedFonts(projectDir);
  const sources = await listFiles(path.join(projectDir, 'assets/fonts'));
  for (const rel of embedded) {
    const source = sources.find((f) => path.join(projectDir, rel) === f.file);
    if (source) add(source.hash, 'assets/fonts/' + source.rel, source.bytes, 'android-native');
  }
  const files = [...byHash.values()];
  return { files, bytes: sum(files.map((f) => f.bytes)) };
}

async function embeddedFonts(projectDir) {
  const app = JSON.parse(await readFile(path.join(projectDir, 'app.json'), 'utf8'));
  const plugin = (app.expo?.plugins ?? []).find((p) => Array.isArray(p) && p[0] === 'expo-font');
  const found = [];
  const walk = (value) => {
    if (typeof value === 'string' && FONT_EXTS.has(path.extname(value).slice(1).toLowerCase())) {
      found.push(path.normalize(value));
    } else if (value && typeof value === 'object') {
      Object.values(value).forEach(walk);
    }
  };
  walk(plugin?.[1]);
  return found;
}

// The budget counts the source pictures with all their density variants, as both platforms
// ship them; the exports are matched by content to show what each one actually carries.
export async function measurePictures({ projectDir, webDir, androidDir }) {
  const sources = (await listFiles(path.join(projectDir, 'assets/images'))).filter((f) =>
    PICTURE.test(path.basename(f.rel)),
  );
  const hashes = new Set(sources.map((f) => f.hash));
  const shipped = async (dir) =>
    sum((await listFiles(dir)).filter((f) => hashes.has(f.hash)).map((f) => f.bytes));
  return {
    files: sources.map((f) => ({ file: 'assets/images/' + f.rel, bytes: f.bytes })),
    bytes: sum(sources.map((f) => f.bytes)),
    webExportBytes: await shipped(webDir),
    androidExportBytes: await shipped(androidDir),
  };
}

export async function measureAndroid(androidDir) {
  const files = await listFiles(androidDir);
  const hermes = files.filter((f) => f.rel.endsWith('.hbc'));
  return {
    hermesFiles: hermes.map((f) => ({ file: f.rel, bytes: f.bytes })),
    hermesBytes: sum(hermes.map((f) => f.bytes)),
    totalBytes: sum(files.map((f) => f.bytes)),
    fileCount: files.length,
  };
}

function sum(values) {
  return values.reduce((a, b) => a + b, 0);
}
