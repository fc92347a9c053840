import { execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';

import { chromiumArgs } from '../../tools/web/chromium.cjs';

const require = createRequire(import.meta.url);
// chrome-launcher comes with lighthouse; resolve it from there so hoisting does not matter.
const lighthousePath = require.resolve('lighthouse');
const { default: lighthouse } = await import(lighthousePath);
const chromeLauncher = await import(createRequire(lighthousePath).resolve('chrome-launcher'));

export const LIGHTHOUSE_VERSION = require('lighthouse/package.json').version;

// chrome-launcher adds its own flags; Lighthouse wants the new headless mode.
const CHROME_FLAGS = ['--headless=new', '--disable-gpu', ...chromiumArgs(process.getuid?.())];

export function chromeVersion(chromePath) {
  try {
    return execFileSync(chromePath, ['--version'], { stdio: ['ignore', 'pipe', 'ignore'] })
      .toString()
      .trim();
  } catch {
    return 'unknown';
  }
}

// The app's own script, which the served pages fetch only at the reader's first interaction.
const APP_SCRIPT = /^\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;

// One Lighthouse run (default config: mobile emulation, simulated throttling) in a fresh browser.
export async function runLighthouse(url, chromePath) {
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: CHROME_FLAGS });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const lhr = result.lhr;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    return { summary: summarize(lhr), report: result.report };
  } finally {
    await chrome.kill();
  }
}

function summarize(lhr) {
  const audit = (id) => lhr.audits[id]?.numericValue ?? null;
  const requests = lhr.audits['network-requests']?.details?.items ?? [];
  const appScript = requests.find((r) => APP_SCRIPT.test(new URL(r.url).pathname));
  const observedLcpMs =
    lhr.audits.metrics?.details?.items?.[0]?.observedLargestContentfulPaint ?? null;
  return {
    performance: lhr.categories.performance.score,
    lcpMs: audit('largest-contentful-paint'),
    fcpMs: audit('first-contentful-paint'),
    tbtMs: audit('total-blocking-time'),
    speedIndexMs: audit('speed-index'),
    cls: audit('cumulative-layout-shift'),
    transferBytes: audit('total-byte-weight'),
    // Unthrottled, as the browser saw them; the figures above are Lighthouse's mobile estimates.
    observedLcpMs,
    observedFcpMs: lhr.audits.metrics?.details?.items?.[0]?.observedFirstContentfulPaint ?? null,
    benchmarkIndex: lhr.environment?.benchmarkIndex ?? null,
    // When the page asked for the app's script (null: it never did), and whether that was before
    // the largest paint, which would then have waited on it.
    appScriptMs: round(appScript?.networkRequestTime ?? null),
    lcpAfterAppScript:
      appScript !== undefined &&
      (observedLcpMs === null || appScript.networkRequestTime < observedLcpMs),
    lcpElement: lcpElement(lhr),
    warnings: lhr.runWarnings,
    requests: requests.map((r) => ({
      url: new URL(r.url).pathname,
      type: r.resourceType,
      transferBytes: r.transferSize,
      resourceBytes: r.resourceSize,
      priority: r.priority,
      startMs: round(r.networkRequestTime ?? r.startTime),
      endMs: round(r.networkEndTime ?? r.endTime),
    })),
  };
}

// The LCP element and its phases (TTFB, load delay, load time, render delay).
function lcpElement(lhr) {
  const audit = lhr.audits['largest-contentful-paint-element'];
  // Lighthouse 12.2 cannot always read newer Chromium traces for this audit; keep its reason.
  if (audit?.errorMessage) return { error: audit.errorMessage };
  const tables = audit?.details?.items ?? [];
  const node = tables[0]?.items?.[0]?.node;
  const phases = Object.fromEntries(
    (tables[1]?.items ?? []).map((row) => [row.phase, round(row.timing)]),
  );
  return node ? { selector: node.selector, snippet: node.snippet, phases } : null;
}

function round(value) {
  return typeof value === 'number' ? Math.round(value) : value;
}
