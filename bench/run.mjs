// The performance bench: builds the web and Android exports, weighs what ships, runs
// Lighthouse on both pages (cover and About) and on plain HTML copies of them, and checks the
// budgets. Usage: npm run bench [-- --runs 5] [-- --keep] (keeps the exports and reports).
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { runExpo } from '../tools/expoCli.cjs';
import { findChromium } from '../tools/web/chromium.cjs';
import { serveStatic } from '../tools/web/staticServer.cjs';
import { LIGHTHOUSE_VERSION, chromeVersion, runLighthouse } from './lib/lighthouse.mjs';
import {
  KB,
  MB,
  checkBudget,
  difference,
  fmt,
  median,
  medians,
  ratio,
  table,
} from './lib/report.mjs';
import { measureAndroid, measureFonts, measurePictures, measureWebJs } from './lib/sizes.mjs';

const projectDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const benchDir = path.join(projectDir, 'bench');
const PAGES = [
  ['cover', '/'],
  ['about', '/about'],
];
const METRICS = ['performance', 'lcpMs', 'fcpMs', 'tbtMs', 'speedIndexMs', 'cls', 'transferBytes'];

const { values: args } = parseArgs({
  options: { runs: { type: 'string', default: '5' }, keep: { type: 'boolean', default: false } },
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
  // The rest of `npm run build:web`: the served pages and the service worker.
  execFileSync(process.execPath, [path.join(projectDir, 'tools/web/prerender.mjs'), webDir], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  await expoExport('android', androidDir);
  const referenceDir = await referencePages(path.join(tmp, 'reference'));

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
    ['/', referenceDir],
  ]);
  const lh = Object.fromEntries(PAGES.map(([page]) => [page, { app: [], reference: [] }]));
  try {
    // Alternate app and reference so a noisy spell on the shared machine hits both alike.
    for (let i = 1; i <= runs; i++) {
      for (const [page, route] of PAGES) {
        for (const [name, server] of [
          ['app', app],
          ['reference', reference],
        ]) {
          process.stdout.write(`lighthouse ${page} ${name} run ${i}/${runs}... `);
          const { summary, report } = await runLighthouse(`${server.origin}${route}`, chromePath);
          lh[page][name].push(summary);
          if (args.keep) {
            await writeFile(path.join(tmp, `lighthouse-${page}-${name}-${i}.json`), report);
          }
          const script = summary.appScriptMs === null ? 'none' : `at ${summary.appScriptMs} ms`;
          console.log(
            `${fmt.score(summary.performance)}, LCP ${fmt.ms(summary.lcpMs)}, ` +
              `TBT ${fmt.ms(summary.tbtMs)}, app script ${script}, ` +
              `load ${os.loadavg()[0].toFixed(1)}`,
          );
        }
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
  const pages = Object.fromEntries(
    Object.entries(lh).map(([page, { app, reference }]) => {
      const appMedian = medians(app, METRICS);
      const refMedian = medians(reference, METRICS);
      const strip = ({ requests, ...rest }) => rest;
      return [
        page,
        {
          app: { median: appMedian, runs: app.map(strip), requests: app.at(-1)?.requests },
          reference: { median: refMedian, runs: reference.map(strip) },
          ratios: {
            performance: ratio(appMedian.performance, refMedian.performance),
            lcp: ratio(appMedian.lcpMs, refMedian.lcpMs),
            transfer: ratio(appMedian.transferBytes, refMedian.transferBytes),
          },
          tbtOverReferenceMs: difference(appMedian.tbtMs, refMedian.tbtMs),
          runsWithLcpAfterAppScript: app.filter((run) => run.lcpAfterAppScript).length,
        },
      ];
    }),
  );
  const pageBudgets = Object.entries(pages).flatMap(([page, results]) => [
    {
      name: `${page}: LCP app / reference`,
      measured: results.ratios.lcp,
      limit: 1.1,
      unit: 'ratio',
    },
    {
      name: `${page}: TBT app - reference`,
      measured: results.tbtOverReferenceMs,
      limit: 25,
      unit: 'ms',
    },
    {
      name: `${page}: Lighthouse performance`,
      measured: results.app.median.performance,
      limit: 0.99,
      atLeast: true,
      unit: 'score',
    },
    {
      name: `${page}: runs with the largest paint after the app script`,
      measured: results.runsWithLcpAfterAppScript,
      limit: 0,
      unit: 'count',
    },
  ]);
  const budgets = [
    {
      name: 'web JS gzip, every chunk',
      measured: sizes.webJs.gzip,
      limit: 210 * KB,
      unit: 'bytes',
    },
    { name: 'icon fonts', measured: sizes.fonts.bytes, limit: 24 * KB, unit: 'bytes' },
    { name: 'pictures', measured: sizes.pictures.bytes, limit: 300 * KB, unit: 'bytes' },
    ...pageBudgets,
    { name: 'Hermes bundle', measured: sizes.android.hermesBytes, limit: 2.1 * MB, unit: 'bytes' },
  ].map(checkBudget);
  const all = Object.values(lh).flatMap(({ app, reference }) => [...app, ...reference]);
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
      benchmarkIndex: median(all.map((r) => r.benchmarkIndex)),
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
      pages,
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
        ...webJs.files.map((f) => [`${f.file} gzip`, f.gzip, fmt.bytes(f.gzip)]),
        ['web JS raw', webJs.raw, fmt.bytes(webJs.raw)],
        ['web JS gzip', webJs.gzip, fmt.bytes(webJs.gzip)],
        ['icon fonts', iconFonts.bytes, fmt.bytes(iconFonts.bytes)],
        ['pictures', pictures.bytes, fmt.bytes(pictures.bytes)],
        ['Hermes bundle', android.hermesBytes, fmt.bytes(android.hermesBytes)],
        ['Android export total', android.totalBytes, fmt.bytes(android.totalBytes)],
      ],
    ),
  );
  console.log(
    `\nLighthouse ${r.machine.lighthouse}, median of ${r.lighthouse.runs}; ` +
      `load average ${r.machine.loadAverage.join(' ')}, benchmarkIndex ${r.machine.benchmarkIndex}`,
  );
  for (const [page, { app, reference, ratios }] of Object.entries(r.lighthouse.pages)) {
    console.log(`\n${page}`);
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
          [
            'TBT',
            fmt.ms(app.median.tbtMs),
            fmt.ms(reference.median.tbtMs),
            `${fmt.ms(r.lighthouse.pages[page].tbtOverReferenceMs)} over`,
          ],
          ['CLS', String(app.median.cls), String(reference.median.cls), ''],
          [
            'total transfer',
            fmt.bytes(app.median.transferBytes),
            fmt.bytes(reference.median.transferBytes),
            fmt.ratio(ratios.transfer),
          ],
        ],
      ),
    );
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

// The reference pages with the app's own About texts filled in.
async function referencePages(dir) {
  await cp(path.join(benchDir, 'reference'), dir, { recursive: true });
  const content = await import(path.join(projectDir, 'src', 'content.ts'));
  const escape = (text) =>
    text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);
  const file = path.join(dir, 'about.html');
  const html = (await readFile(file, 'utf8')).replace(/{{(\w+)}}/g, (_, name) =>
    escape(content[name]),
  );
  await writeFile(file, html);
  return dir;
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
