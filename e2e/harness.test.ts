import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';

import { chromiumArgs, findChromium } from '../tools/web/chromium.cjs';
import { serveStatic, type StaticServer } from '../tools/web/staticServer.cjs';

let scratch: string;
beforeAll(() => {
  scratch = mkdtempSync(path.join(tmpdir(), 'e2e-harness-'));
});
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

function makeExecutable(dir: string, name: string): string {
  mkdirSync(dir, { recursive: true });
  const file = path.join(dir, name);
  writeFileSync(file, '#!/bin/sh\n');
  chmodSync(file, 0o755);
  return file;
}

describe('findChromium', () => {
  it.each([
    ['chromium only', ['chromium'], 'chromium'],
    ['chromium-browser only', ['chromium-browser'], 'chromium-browser'],
    ['both, chromium first', ['chromium-browser', 'chromium'], 'chromium'],
  ])('finds %s on PATH', (label, names, expected) => {
    const dir = path.join(scratch, label.replace(/\W+/g, '-'));
    for (const name of names) makeExecutable(dir, name);
    expect(findChromium({ PATH: ['/nonexistent', dir].join(path.delimiter) })).toBe(
      path.join(dir, expected),
    );
  });

  it('prefers CHROME_PATH over PATH', () => {
    const own = makeExecutable(path.join(scratch, 'own'), 'my-chrome');
    const onPath = path.join(scratch, 'on-path');
    makeExecutable(onPath, 'chromium');
    expect(findChromium({ CHROME_PATH: own, PATH: onPath })).toBe(own);
  });

  it('names CHROME_PATH when it points at nothing', () => {
    expect(() => findChromium({ CHROME_PATH: path.join(scratch, 'gone'), PATH: '' })).toThrow(
      /CHROME_PATH .*gone/,
    );
  });

  it('names both ways to provide Chromium when there is none', () => {
    const empty = path.join(scratch, 'empty');
    mkdirSync(empty, { recursive: true });
    writeFileSync(path.join(empty, 'chromium'), 'not executable');
    expect(() => findChromium({ PATH: empty })).toThrow(
      /CHROME_PATH.*chromium or chromium-browser on PATH/,
    );
  });
});

describe('chromiumArgs', () => {
  it.each([
    [0, true],
    [1000, false],
    [undefined, false],
  ])('uid %p: --no-sandbox %p', (uid, sandboxOff) => {
    const args = chromiumArgs(uid);
    expect(args.includes('--no-sandbox')).toBe(sandboxOff);
    expect(args).toEqual(
      expect.arrayContaining(['--disable-background-networking', '--disable-quic']),
    );
  });
});

function writeFiles(root: string, files: Record<string, string>): void {
  for (const [name, body] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    writeFileSync(path.join(root, name), body);
  }
}

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  /** Decoded from gzip when the server sent it so. */
  body: string;
  rawBytes: number;
}

// Raw paths, so traversal attempts reach the server as typed.
function fetchRaw(
  server: StaticServer,
  rawPath: string,
  { method = 'GET', headers = {} }: { method?: string; headers?: Record<string, string> } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(server.origin, { path: rawPath, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const raw = Buffer.concat(chunks);
        const gzipped = res.headers['content-encoding'] === 'gzip' && raw.length > 0;
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body: (gzipped ? gunzipSync(raw) : raw).toString('utf8'),
          rawBytes: raw.length,
        });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

const GZIP = { 'Accept-Encoding': 'gzip, deflate, br' };
const LONG_CACHE = 'public, max-age=31536000, immutable';
const HASH = '0123456789abcdef0123456789abcdef';
const SCRIPT = `/_expo/static/js/web/index-${HASH}.js`;

describe('serveStatic', () => {
  let app: StaticServer;
  let mounted: StaticServer;
  const js = `console.log(${JSON.stringify('x'.repeat(2000))})`;
  beforeAll(async () => {
    const root = path.join(scratch, 'site');
    writeFiles(root, {
      'index.html': '<!doctype html><title>index</title>',
      'about.html': '<!doctype html><title>about</title>',
      [SCRIPT.slice(1)]: js,
      'metadata.json': '{}',
      'manifest.webmanifest': '{"name":"x"}',
      'sw.js': 'self.x = 1;',
      [`assets/fonts/Icons.${HASH}.ttf`]: 'ttf',
      [`assets/fonts/Icons.${HASH}.woff2`]: 'woff2',
      [`assets/images/cover.${HASH}.png`]: 'png',
      [`assets/images/logo.${HASH}@2x.jpg`]: 'jpg',
    });
    writeFiles(path.join(scratch, 'reference'), { 'index.html': '<title>reference</title>' });
    writeFiles(path.join(scratch, 'pictures'), { 'cover.png': 'picture' });
    writeFileSync(path.join(scratch, 'secret.txt'), 'outside the site');
    app = await serveStatic(root, { spa: true });
    mounted = await serveStatic([
      ['/pictures/', path.join(scratch, 'pictures')],
      ['/', path.join(scratch, 'reference')],
    ]);
  });
  afterAll(async () => {
    await app.close();
    await mounted.close();
  });
  const servers = () => ({ app, mounted });

  it('listens on 127.0.0.1', () => {
    expect(app.origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });

  it.each([
    ['app', '/', 200, 'text/html', 'index'],
    // Clean URLs: a page's own file first, then the app's start page for other routes.
    ['app', '/about', 200, 'text/html', 'about'],
    ['app', '/about?x=1', 200, 'text/html', 'about'],
    ['app', '/about.html', 200, 'text/html', 'about'],
    ['app', '/about/', 200, 'text/html', 'index'],
    ['app', '/elsewhere', 200, 'text/html', 'index'],
    ['app', SCRIPT, 200, 'text/javascript', 'console.log'],
    ['app', '/metadata.json', 200, 'application/json', '{}'],
    ['app', '/manifest.webmanifest', 200, 'application/manifest+json', '"name"'],
    ['app', '/sw.js', 200, 'text/javascript', 'self.x'],
    ['app', `/assets/fonts/Icons.${HASH}.ttf`, 200, 'font/ttf', 'ttf'],
    ['app', `/assets/fonts/Icons.${HASH}.woff2`, 200, 'font/woff2', 'woff2'],
    ['app', `/assets/images/cover.${HASH}.png`, 200, 'image/png', 'png'],
    ['app', `/assets/images/logo.${HASH}@2x.jpg`, 200, 'image/jpeg', 'jpg'],
    ['app', '/assets/images/missing.png', 404, 'text/plain', 'Not found'],
    ['mounted', '/', 200, 'text/html', 'reference'],
    ['mounted', '/pictures/cover.png', 200, 'image/png', 'picture'],
    ['mounted', '/cover.png', 404, 'text/plain', 'Not found'],
    // No SPA fallback unless asked for.
    ['mounted', '/about', 404, 'text/plain', 'Not found'],
  ] as const)('%s: GET %s → %i %s', async (server, rawPath, status, type, body) => {
    const answer = await fetchRaw(servers()[server], rawPath);
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']?.startsWith(type)).toBe(true);
    expect(answer.body).toContain(body);
  });

  it.each([
    ['/', GZIP, 'gzip', 'no-cache'],
    ['/about', GZIP, 'gzip', 'no-cache'],
    // The worker and the manifest keep their names across exports, so they are always checked.
    ['/sw.js', GZIP, 'gzip', 'no-cache'],
    ['/manifest.webmanifest', GZIP, 'gzip', 'no-cache'],
    [SCRIPT, GZIP, 'gzip', LONG_CACHE],
    [SCRIPT, {}, undefined, LONG_CACHE],
    [SCRIPT, { 'Accept-Encoding': 'identity' }, undefined, LONG_CACHE],
    [`/assets/fonts/Icons.${HASH}.ttf`, GZIP, 'gzip', LONG_CACHE],
    [`/assets/fonts/Icons.${HASH}.woff2`, GZIP, undefined, LONG_CACHE],
    [`/assets/images/cover.${HASH}.png`, GZIP, undefined, LONG_CACHE],
    [`/assets/images/logo.${HASH}@2x.jpg`, GZIP, undefined, LONG_CACHE],
  ])('GET %s with %j → encoding %s, cache %s', async (rawPath, headers, encoding, cache) => {
    const answer = await fetchRaw(app, rawPath, { headers });
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['cache-control']).toBe(cache);
    expect(Number(answer.headers['content-length'])).toBe(answer.rawBytes);
  });

  it('sends the script gzipped, smaller and intact', async () => {
    const answer = await fetchRaw(app, SCRIPT, { headers: GZIP });
    expect(answer.rawBytes).toBeLessThan(js.length);
    expect(answer.body).toBe(js);
    expect(answer.headers.vary).toMatch(/accept-encoding/i);
  });

  it.each(['/', '/about', SCRIPT])('HEAD %s: the headers of GET, no body', async (rawPath) => {
    const get = await fetchRaw(app, rawPath, { headers: GZIP });
    const head = await fetchRaw(app, rawPath, { method: 'HEAD', headers: GZIP });
    expect(head.status).toBe(200);
    expect(head.rawBytes).toBe(0);
    for (const name of ['content-type', 'content-length', 'content-encoding', 'cache-control']) {
      expect(head.headers[name]).toBe(get.headers[name]);
    }
  });

  it.each(['POST', 'PUT', 'DELETE'])('answers %s with 405', async (method) => {
    const answer = await fetchRaw(app, '/', { method });
    expect(answer.status).toBe(405);
    expect(answer.headers.allow).toBe('GET, HEAD');
  });

  it.each([
    ['app', '/../secret.txt'],
    ['app', '/..%2Fsecret.txt'],
    ['app', '/%2e%2e/secret.txt'],
    ['mounted', '/pictures/..%2Fsecret.txt'],
    ['mounted', '/pictures/%2e%2e%2f..%2fsecret.txt'],
  ] as const)('%s: keeps %s inside the site', async (server, rawPath) => {
    const answer = await fetchRaw(servers()[server], rawPath);
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.body).not.toContain('outside the site');
  });

  it('refuses a folder without a web build', async () => {
    await expect(serveStatic(path.join(scratch, 'own'), { spa: true })).rejects.toThrow(
      /npm run build:web/,
    );
  });
});
