import type { CDPSession } from 'playwright-core';

import { setUpBrowserSuite, type AppSession } from './harness/app';
import { aboutScreen, coverScreen, showAbout, showCover } from './harness/screens';
import { quietPeriod, waitUntil } from './harness/wait';

const suite = setUpBrowserSuite();
const PHONE = { width: 390, height: 844 };
const MB = 1024 * 1024;

let session: AppSession;
afterEach(() => session.close());

interface Footprint {
  readonly nodes: number;
  readonly listeners: number;
  readonly heapBytes: number;
}

async function footprint(cdp: CDPSession): Promise<Footprint> {
  // Twice: objects freed by the first pass can hold the last references to others.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const counters = await cdp.send('Memory.getDOMCounters');
  const heap = await cdp.send('Runtime.getHeapUsage');
  return { nodes: counters.nodes, listeners: counters.jsEventListeners, heapBytes: heap.usedSize };
}

it('comes back to the same footprint after 200 About/back cycles', async () => {
  session = await suite.open(PHONE);
  const { page } = session;
  await showCover(page);
  const cover = coverScreen(page);
  const about = aboutScreen(page);
  const cycle = async () => {
    await cover.about.click();
    await about.row.waitFor();
    await about.back.click();
    await cover.block.waitFor();
    // Counted only once the page is gone; on a loaded machine that can be a moment later.
    await page.getByTestId('link-row').waitFor({ state: 'detached' });
  };

  for (let i = 0; i < 20; i++) await cycle();
  const cdp = await session.context.newCDPSession(page);
  await quietPeriod();
  const before = await footprint(cdp);
  for (let i = 0; i < 200; i++) await cycle();
  await quietPeriod();
  const after = await footprint(cdp);

  const growth = (after.heapBytes - before.heapBytes) / MB;
  console.log(
    `200 About/back cycles: DOM nodes ${before.nodes} → ${after.nodes}, ` +
      `listeners ${before.listeners} → ${after.listeners}, ` +
      `JS heap ${(before.heapBytes / MB).toFixed(2)} → ${(after.heapBytes / MB).toFixed(2)} MB ` +
      `(${growth >= 0 ? '+' : ''}${growth.toFixed(2)} MB)`,
  );
  expect(after.nodes).toBeLessThanOrEqual(before.nodes);
  expect(after.listeners).toBeLessThanOrEqual(before.listeners);
  expect(growth).toBeLessThan(1.5);
  expect(session.pageErrors).toEqual([]);
}, 180_000);

it('hands off all 500 rapid clicks on one icon', async () => {
  session = await suite.open(PHONE, '/about');
  const { page } = session;
  await showAbout(page);
  const box = await aboutScreen(page).link('YouTube').boundingBox();
  if (!box) throw new Error('The YouTube button has no box');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;

  for (let i = 0; i < 500; i++) await page.mouse.click(x, y);
  const handoffs = await waitUntil(session.handoffs, (list) => list.length >= 500);
  await quietPeriod();

  expect(await session.handoffs()).toHaveLength(500);
  expect(new Set(handoffs.map((handoff) => `${handoff.url} ${handoff.target}`))).toEqual(
    new Set(['https://www.youtube.com/@brennavel _blank']),
  );
  expect(session.outbound).toEqual([]);
  expect(session.pageErrors).toEqual([]);
  expect(new URL(page.url()).pathname).toBe('/about');
}, 60_000);
