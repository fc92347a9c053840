import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromiumArgs, findChromium } from './harness/chromium';
import { serveStatic, type StaticServer } from './harness/server';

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

describe('serveStatic', () => {
  let server: StaticServer;
  beforeAll(async () => {
    const root = path.join(scratch, 'site');
    const files: Record<string, string> = {
      'index.html': '<!doctype html><title>index</title>',
      '_expo/static/js/web/index-1.js': 'console.log(1)',
      'metadata.json': '{}',
      'assets/fonts/Icons.ttf': 'ttf',
      'assets/fonts/Icons.woff2': 'woff2',
      'assets/images/cover.png': 'png',
      'assets/images/logo.jpg': 'jpg',
    };
    for (const [name, body] of Object.entries(files)) {
      mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
      writeFileSync(path.join(root, name), body);
    }
    writeFileSync(path.join(scratch, 'secret.txt'), 'outside the site');
    server = await serveStatic(root);
  });
  afterAll(() => server.close());

  // Raw paths, so traversal attempts reach the server as typed.
  function get(rawPath: string): Promise<{ status: number; type: string; body: string }> {
    return new Promise((resolve, reject) => {
      const req = request(`${server.origin}${rawPath}`, { path: rawPath }, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'] ?? '', body }),
        );
      });
      req.on('error', reject);
      req.end();
    });
  }

  it('listens on 127.0.0.1', () => {
    expect(server.origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });

  it.each([
    ['/', 200, 'text/html', 'index'],
    ['/about', 200, 'text/html', 'index'],
    ['/about?x=1', 200, 'text/html', 'index'],
    ['/_expo/static/js/web/index-1.js', 200, 'text/javascript', 'console.log(1)'],
    ['/metadata.json', 200, 'application/json', '{}'],
    ['/assets/fonts/Icons.ttf', 200, 'font/ttf', 'ttf'],
    ['/assets/fonts/Icons.woff2', 200, 'font/woff2', 'woff2'],
    ['/assets/images/cover.png', 200, 'image/png', 'png'],
    ['/assets/images/logo.jpg', 200, 'image/jpeg', 'jpg'],
    ['/assets/images/missing.png', 404, 'text/plain', 'Not found'],
  ])('GET %s → %i %s', async (rawPath, status, type, body) => {
    const answer = await get(rawPath);
    expect(answer.status).toBe(status);
    expect(answer.type.startsWith(type)).toBe(true);
    expect(answer.body).toContain(body);
  });

  it.each(['/../secret.txt', '/..%2Fsecret.txt', '/%2e%2e/secret.txt'])(
    'keeps %s inside the site',
    async (rawPath) => {
      expect((await get(rawPath)).body).not.toContain('outside the site');
    },
  );

  it('refuses a folder without a web build', async () => {
    await expect(serveStatic(path.join(scratch, 'own'))).rejects.toThrow(/npm run build:web/);
  });
});
