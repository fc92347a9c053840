// The export's service worker, generated with Workbox over the finished export folder.
// Usage: node tools/web/serviceWorker.mjs <export dir> (tools/web/prerender.mjs calls it too).
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { generateSW } from 'workbox-build';

// Precaches every page, script, style, font and picture under its revision; an export with other
// files replaces the old cache as soon as its worker takes over.
export async function writeServiceWorker(dir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*.{html,js,css,ttf,png,jpg,ico,webmanifest}'],
    // React Navigation's header pictures are exported under assets/node_modules/.
    globIgnores: [],
    swDest: path.join(dir, 'sw.js'),
    // Hashed names change with their content; the rest is checked by revision.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}(@\d+x)?\.\w+$/,
    // Workbox answers /about from about.html (its clean URLs) and / from index.html.
    directoryIndex: 'index.html',
    cleanupOutdatedCaches: true,
    skipWaiting: true,
    clientsClaim: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  console.log(`sw.js: precaches ${count} files, ${size} bytes`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await writeServiceWorker(path.resolve(process.argv[2] ?? 'dist'));
}
