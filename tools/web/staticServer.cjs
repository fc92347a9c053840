// @ts-check
// The static host for the browser suite and the bench: served like an ordinary web host would
// (clean URLs, gzip, long caching for hashed files only), so Lighthouse weighs what users would
// download and the service worker is always checked afresh.
const { readFile, stat } = require('node:fs/promises');
const { createServer } = require('node:http');
const path = require('node:path');
const { gzipSync } = require('node:zlib');

/** @type {Readonly<Record<string, string>>} */
const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};
// Pictures and woff/woff2 are compressed already.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.json',
  '.webmanifest',
  '.map',
  '.css',
  '.txt',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
]);
const LONG_CACHE = 'public, max-age=31536000, immutable';
// The export names its scripts, styles and assets by content hash; a new export means new names.
const HASHED = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/;

/**
 * @typedef {readonly [prefix: string, dir: string]} Mount URL prefix (starting and ending with
 *   "/") and the folder served under it.
 * @typedef {object} ServeOptions
 * @property {boolean} [spa] Answer paths without an extension and without a file of their own
 *   with the index.html of the "/" mount. A clean URL such as /about is served from about.html
 *   either way.
 * @typedef {object} StaticServer
 * @property {string} origin e.g. http://127.0.0.1:40123
 * @property {() => Promise<void>} close
 */

/** @param {string} file */
function contentTypeFor(file) {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** @param {string} file */
async function fileStat(file) {
  try {
    const info = await stat(file);
    return info.isFile() ? info : null;
  } catch {
    return null;
  }
}

/**
 * The file a URL path names, `null` for no mount, `false` for a path that climbs out of its mount.
 * @param {readonly Mount[]} mounts
 * @param {string} pathname decoded
 * @returns {string | null | false}
 */
function resolveFile(mounts, pathname) {
  const mount = mounts.find(([prefix]) => pathname.startsWith(prefix));
  if (!mount) return null;
  const [prefix, dir] = mount;
  const rest = pathname.slice(prefix.length);
  const file = path.resolve(
    dir,
    `./${rest.endsWith('/') || rest === '' ? `${rest}index.html` : rest}`,
  );
  return file.startsWith(dir + path.sep) ? file : false;
}

/**
 * Serves folders on 127.0.0.1 at a free port. A missing file with an extension is a 404 even with
 * `spa`, so a broken asset reference shows up as a load error instead of HTML.
 * @param {string | readonly Mount[]} site a folder served at "/", or mounts, most specific first
 * @param {ServeOptions} [options]
 * @returns {Promise<StaticServer>}
 */
async function serveStatic(site, { spa = false } = {}) {
  /** @type {Mount[]} */
  const mounts = (typeof site === 'string' ? [['/', site]] : site).map(([prefix, dir]) => [
    prefix,
    path.resolve(dir),
  ]);
  const root = mounts.find(([prefix]) => prefix === '/')?.[1];
  const indexFile = root && path.join(root, 'index.html');
  if (spa && !(indexFile && (await fileStat(indexFile)))) {
    throw new Error(
      `No web build at ${root ?? '/'} (index.html missing); run "npm run build:web" first.`,
    );
  }
  /** @type {Map<string, Buffer>} keyed by file and mtime, so a rebuilt file is compressed anew */
  const gzipped = new Map();

  const server = createServer(async (request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    } catch {
      response.writeHead(400).end();
      return;
    }
    try {
      let file = resolveFile(mounts, pathname);
      if (file === false) {
        response.writeHead(403).end();
        return;
      }
      let info = file && (await fileStat(file));
      if (!info && file && path.extname(pathname) === '' && !pathname.endsWith('/')) {
        file = `${file}.html`;
        info = await fileStat(file);
      }
      if (!info && spa && indexFile && path.extname(pathname) === '') {
        file = indexFile;
        info = await fileStat(file);
      }
      if (!file || !info) {
        response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
        return;
      }
      const ext = path.extname(file).toLowerCase();
      /** @type {import('node:http').OutgoingHttpHeaders} */
      const headers = {
        'Content-Type': contentTypeFor(file),
        'Cache-Control': HASHED.test(file) ? LONG_CACHE : 'no-cache',
      };
      /** @type {Buffer} */
      let body = await readFile(file);
      if (COMPRESSIBLE.has(ext)) {
        headers.Vary = 'Accept-Encoding';
        if (/\bgzip\b/.test(request.headers['accept-encoding'] ?? '')) {
          const key = `${file}\0${info.mtimeMs}`;
          body = gzipped.get(key) ?? gzipSync(body);
          gzipped.set(key, body);
          headers['Content-Encoding'] = 'gzip';
        }
      }
      headers['Content-Length'] = body.length;
      response.writeHead(200, headers).end(request.method === 'HEAD' ? undefined : body);
    } catch (error) {
      if (!response.headersSent) response.writeHead(500);
      response.end(String(error));
    }
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve(undefined));
  });
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('The server has no TCP port.');
  return {
    origin: `http://127.0.0.1:${address.port}`,
    close: () =>
      new Promise((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

module.exports = { serveStatic };
