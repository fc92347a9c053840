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
  return {
    performance: lhr.categories.performance.score,
    lcpMs: audit('largest-contentful-paint'),
    fcpMs: audit('first-contentful-paint'),
    tbtMs: audit('total-blocking-time'),
    speedIndexMs: audit('speed-index'),
    cls: audit('cumulative-layout-shift'),
    transferBytes: audit('total-byte-weight'),
    // Unthrottled, as the browser saw them; the figures above are Lighthouse's mobile estimates.
    observedLcpMs: lhr.audits.metrics?.details?.items?.[0]?.observedLargestContentfulPaint ?? null,
    observedFcpMs: lhr.audits.metrics?.details?.items?.[0]?.observedFirstContentfulPaint ?? null,
    benchmarkIndex: lhr.environment?.benchmarkIndex ?? null,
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
