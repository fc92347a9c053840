// The performance bench: builds the web and Android exports, weighs what ships, runs
// Lighthouse on the cover and on a plain HTML copy of it, and checks the budgets.
// Usage: npm run bench [-- --runs 3] [-- --keep] (keeps the exports and Lighthouse reports).
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { runExpo } from '../tools/expoCli.cjs';
import { findChromium } from '../tools/web/chromium.cjs';
import { serveStatic } from '../tools/web/staticServer.cjs';
import { LIGHTHOUSE_VERSION, chromeVersion, runLighthouse } from './lib/lighthouse.mjs';
import { KB, MB, checkBudget, fmt, median, medians, ratio, table } from './lib/report.mjs';
import { measureAndroid, measureFonts, measurePictures, measureWebJs } from './lib/sizes.mjs';

const projectDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const benchDir = path.join(projectDir, 'bench');
const METRICS = ['performance', 'lcpMs', 'fcpMs', 'tbtMs', 'speedIndexMs', 'cls', 'transferBytes'];

const { values: args } = parseArgs({
  options: { runs: { type: 'string', default: '3' }, keep: { type: 'boolean', default: false } },
});
const runs = Number(args.runs);
if (!Number.isInteger(runs) || runs < 1)
  fail(`--runs must be a positive integer, got ${args.runs}`);

const started = Date.now();
let chromePath;
try {
  chromePath = findChromium();
} catch (error) {
  fail(error.message);
}

const tmp = await mkdtemp(path.join(os.tmpdir(), 'marvions-bench-'));
const webDir = path.join(tmp, 'web');
const androidDir = path.join(tmp, 'android');
let exitCode = 0;
try {
  await expoExport('web', webDir);
  await expoExport('android', androidDir);

  const sizes = {
    webJs: await measureWebJs(webDir),
    fonts: await measureFonts({ projectDir, webDir, androidDir }),
    pictures: await measurePictures({ projectDir, webDir, androidDir }),
    android: await measureAndroid(androidDir),
  };

  const referencePicture = path.join(projectDir, 'assets/images/cover_screen.png');
  if (!existsSync(referencePicture)) {
    console.warn(
      `warning: ${path.relative(projectDir, referencePicture)} is missing; the reference page has no picture`,
    );
  }
  const app = await serveStatic([['/', webDir]], { spa: true });
  const reference = await serveStatic([
    ['/assets/images/', path.join(projectDir, 'assets/images')],
    ['/', path.join(benchDir, 'reference')],
  ]);
  const lh = { app: [], reference: [] };
  try {
    // Alternate the two pages so a noisy spell on the shared machine hits both alike.
    for (let i = 1; i <= runs; i++) {
      for (const [name, server] of [
        ['app', app],
        ['reference', reference],
      ]) {
        process.stdout.write(`lighthouse ${name} run ${i}/${runs}... `);
        const { summary, report } = await runLighthouse(`${server.origin}/`, chromePath);
        lh[name].push(summary);
        if (args.keep) await writeFile(path.join(tmp, `lighthouse-${name}-${i}.json`), report);
        console.log(`${fmt.score(summary.performance)}, LCP ${fmt.ms(summary.lcpMs)}`);
      }
    }
  } finally {
    await app.close();
    await reference.close();
  }

  const results = summarize(sizes, lh);
  results.durationSeconds = Math.round((Date.now() - started) / 1000);
  print(results);
  await writeFile(path.join(benchDir, 'results.json'), JSON.stringify(results, null, 2) + '\n');
  console.log(`\nwrote bench/results.json in ${results.durationSeconds} s`);
  if (!results.pass) {
    console.error(
      `budgets failed: ${results.budgets
        .filter((b) => !b.pass)
        .map((b) => b.name)
        .join(', ')}`,
    );
    exitCode = 1;
  }
} catch (error) {
  console.error(`\nbench failed: ${error.stack ?? error}`);
  exitCode = 2;
} finally {
  if (args.keep) console.log(`kept exports and reports in ${tmp}`);
  else await rm(tmp, { recursive: true, force: true });
}
process.exit(exitCode);

function summarize(sizes, lh) {
  const appMedian = medians(lh.app, METRICS);
  const refMedian = medians(lh.reference, METRICS);
  const ratios = {
    performance: ratio(appMedian.performance, refMedian.performance),
    lcp: ratio(appMedian.lcpMs, refMedian.lcpMs),
    tbt: ratio(appMedian.tbtMs, refMedian.tbtMs),
    transfer: ratio(appMedian.transferBytes, refMedian.transferBytes),
  };
  const budgets = [
    { name: 'web JS gzip', measured: sizes.webJs.gzip, limit: 210 * KB, unit: 'bytes' },
    { name: 'icon fonts', measured: sizes.fonts.bytes, limit: 24 * KB, unit: 'bytes' },
    { name: 'pictures', measured: sizes.pictures.bytes, limit: 300 * KB, unit: 'bytes' },
    {
      name: 'Lighthouse performance',
      measured: appMedian.performance,
      limit: 0.98,
      atLeast: true,
      unit: 'score',
    },
    { name: 'LCP app / reference', measured: ratios.lcp, limit: 1.8, unit: 'ratio' },
    { name: 'Hermes bundle', measured: sizes.android.hermesBytes, limit: 2.1 * MB, unit: 'bytes' },
  ].map(checkBudget);
  const strip = ({ requests, ...rest }) => rest;
  return {
    date: new Date().toISOString(),
    commit: git(['describe', '--always', '--dirty']),
    machine: {
      os: `${os.type()} ${os.release()} ${os.arch()}`,
      cpu: `${os.cpus()[0]?.model ?? 'unknown'} x${os.cpus().length}`,
      memoryGB: Math.round(os.totalmem() / 2 ** 30),
      loadAverage: os.loadavg().map((n) => Number(n.toFixed(2))),
      node: process.version,
      chromium: chromeVersion(chromePath),
      lighthouse: LIGHTHOUSE_VERSION,
      benchmarkIndex: median([...lh.app, ...lh.reference].map((r) => r.benchmarkIndex)),
    },
    units: 'bytes; KB = 1000 bytes, MB = 1000000 bytes; times in ms; gzip at zlib default level',
    sizes: {
      webJs: sizes.webJs,
      iconFonts: sizes.fonts,
      pictures: sizes.pictures,
      android: sizes.android,
    },
    lighthouse: {
      runs,
      config: 'default (mobile emulation, simulated throttling), performance category',
      app: { median: appMedian, runs: lh.app.map(strip), coverRequests: lh.app.at(-1)?.requests },
      reference: { median: refMedian, runs: lh.reference.map(strip) },
      ratios,
    },
    budgets,
    pass: budgets.every((b) => b.pass),
  };
}

function print(r) {
  const { webJs, iconFonts, pictures, android } = r.sizes;
  console.log('\nBytes shipped');
  console.log(
    table(
      ['what', 'bytes', 'size'],
      [
        ['web JS raw', webJs.raw, fmt.bytes(webJs.raw)],
        ['web JS gzip', webJs.gzip, fmt.bytes(webJs.gzip)],
        ['icon fonts', iconFonts.bytes, fmt.bytes(iconFonts.bytes)],
        ['pictures', pictures.bytes, fmt.bytes(pictures.bytes)],
        ['Hermes bundle', android.hermesBytes, fmt.bytes(android.hermesBytes)],
        ['Android export total', android.totalBytes, fmt.bytes(android.totalBytes)],
      ],
    ),
  );
  const { app, reference, ratios } = r.lighthouse;
  console.log(`\nLighthouse ${r.machine.lighthouse}, median of ${r.lighthouse.runs}`);
  console.log(
    table(
      ['metric', 'app', 'reference', 'app/ref'],
      [
        [
          'performance',
          fmt.score(app.median.performance),
          fmt.score(reference.median.performance),
          fmt.ratio(ratios.performance),
        ],
        ['LCP', fmt.ms(app.median.lcpMs), fmt.ms(reference.median.lcpMs), fmt.ratio(ratios.lcp)],
        ['FCP', fmt.ms(app.median.fcpMs), fmt.ms(reference.median.fcpMs), ''],
        ['TBT', fmt.ms(app.median.tbtMs), fmt.ms(reference.median.tbtMs), fmt.ratio(ratios.tbt)],
        [
          'total transfer',
          fmt.bytes(app.median.transferBytes),
          fmt.bytes(reference.median.transferBytes),
          fmt.ratio(ratios.transfer),
        ],
      ],
    ),
  );
  const lcp = app.runs.at(-1)?.lcpElement;
  if (lcp?.selector) {
    const phases = Object.entries(lcp.phases)
      .map(([k, v]) => `${k} ${v} ms`)
      .join(', ');
    console.log(`app LCP element: ${lcp.selector}${phases ? ` (${phases})` : ''}`);
  }
  console.log('\nBudgets');
  console.log(
    table(
      ['budget', 'measured', 'limit', 'result'],
      r.budgets.map((b) => {
        const f = fmt[b.unit];
        return [b.name, f(b.measured), `${b.rule} ${f(b.limit)}`, b.pass ? 'pass' : 'FAIL'];
      }),
    ),
  );
}

function expoExport(platform, outDir) {
  console.log(`expo export --platform ${platform}...`);
  return runExpo(projectDir, ['export', '--platform', platform, '--output-dir', outDir]);
}

function git(argv) {
  try {
    return execFileSync('git', argv, { cwd: projectDir, stdio: ['ignore', 'pipe', 'ignore'] })
      .toString()
      .trim();
  } catch {
    return null;
  }
}

function fail(message) {
  console.error(`bench: ${message}`);
  process.exit(2);
}
