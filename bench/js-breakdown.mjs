// What the web bundle is made of: exports the web build with source maps and adds up the
// minified bytes each package (or app folder) contributes.
// Usage: node bench/js-breakdown.mjs [--top 25] [--within <package> [--depth 3]] [--dir <export with maps>]
// (--within splits one package by its own folders, e.g. --within react-native-web.)
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';

import { fmt, table } from './lib/report.mjs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const projectDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const { values: args } = parseArgs({
  options: {
    top: { type: 'string', default: '25' },
    within: { type: 'string' },
    depth: { type: 'string', default: '3' },
    dir: { type: 'string' },
  },
});

const tmp = args.dir ? null : await mkdtemp(path.join(os.tmpdir(), 'marvions-js-'));
const webDir = args.dir ?? path.join(tmp, 'web');
try {
  if (tmp) {
    const { status, stdout, stderr } = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', webDir],
      { cwd: projectDir, env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' } },
    );
    if (status !== 0) throw new Error(`expo export failed:\n${stdout}${stderr}`);
  }
  const jsDir = path.join(webDir, '_expo/static/js/web');
  const groups = new Map();
  let total = 0;
  for (const name of (await readdir(jsDir)).filter((n) => n.endsWith('.js'))) {
    const code = await readFile(path.join(jsDir, name), 'utf8');
    const map = JSON.parse(await readFile(path.join(jsDir, name + '.map'), 'utf8'));
    total += Buffer.byteLength(code);
    for (const [source, text] of attribute(code, map)) {
      const group = groupOf(source);
      groups.set(group, (groups.get(group) ?? '') + text);
    }
  }
  const rows = [...groups]
    .map(([group, text]) => ({ group, raw: Buffer.byteLength(text), gzip: gzipSync(text).length }))
    .sort((a, b) => b.raw - a.raw);
  console.log(
    table(
      ['package / folder', 'minified', 'share', 'gzip alone'],
      rows
        .slice(0, Number(args.top))
        .map((r) => [
          r.group,
          fmt.bytes(r.raw),
          `${((100 * r.raw) / total).toFixed(1)}%`,
          fmt.bytes(r.gzip),
        ]),
    ),
  );
  console.log(`\n${rows.length} groups, ${fmt.bytes(total)} minified in all`);
} finally {
  if (tmp) await rm(tmp, { recursive: true, force: true });
}

// Splits the generated code into the spans each original source produced. Metro writes an index
// map (one section per module, each with its own offset) or a plain one.
function attribute(code, map) {
  const out = new Map();
  const lines = code.split('\n');
  const sections = map.sections ?? [{ offset: { line: 0, column: 0 }, map }];
  for (const { offset, map: part } of sections) addSpans(out, lines, offset, part);
  return out;
}

function addSpans(out, lines, offset, map) {
  let source = 0;
  map.mappings.split(';').forEach((segments, lineNo) => {
    const line = lines[offset.line + lineNo] ?? '';
    let column = lineNo === 0 ? offset.column : 0;
    const starts = [];
    for (const segment of segments ? segments.split(',') : []) {
      const fields = decodeVlq(segment);
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      starts.push([column, fields.length > 1 ? source : -1]);
      // Line and column deltas of the original position keep running totals we do not need.
    }
    starts.forEach(([start, src], i) => {
      const end = i + 1 < starts.length ? starts[i + 1][0] : line.length;
      const name = src >= 0 ? map.sources[src] : '(unmapped)';
      out.set(name, (out.get(name) ?? '') + line.slice(start, end));
    });
  });
}

function decodeVlq(segment) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

function groupOf(source) {
  const parts = source.split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0) {
    const scoped = parts[at + 1]?.startsWith('@');
    const name = parts.slice(at + 1, at + (scoped ? 3 : 2)).join('/');
    if (name !== args.within) return name;
    // Inside the chosen package: its folders down to --depth, e.g. dist/exports/ScrollView.
    const start = at + (scoped ? 3 : 2);
    const folders = parts.slice(start, -1).slice(0, Number(args.depth));
    return [name, ...folders].join('/');
  }
  // App files are mapped relative to the project root, with a leading slash.
  return source.replace(/^\//, '').replace(/^\0/, '');
}
