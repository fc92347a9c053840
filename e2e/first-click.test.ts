import { setUpBrowserSuite, type AppSession, type Throttling } from './harness/app';
import { aboutScreen, coverScreen } from './harness/screens';
import { quietPeriod, waitUntil } from './harness/wait';

const suite = setUpBrowserSuite();
const PHONE = { width: 390, height: 844 };

let session: AppSession;
afterEach(() => session.close());

// A slow phone on a mobile network and on a poor one; each test opens a fresh, empty cache.
const NETWORKS: [string, Throttling][] = [
  ['1.6 Mb/s, 150 ms', { downloadKbps: 1600, uploadKbps: 750, latencyMs: 150, cpuSlowdown: 4 }],
  ['400 kb/s, 400 ms', { downloadKbps: 400, uploadKbps: 400, latencyMs: 400, cpuSlowdown: 4 }],
];

describe.each(NETWORKS)('on a %s network with a 4x slower CPU', (_, throttling) => {
  it('hands the search site off at a click the moment "Search Marvions" shows', async () => {
    session = await suite.open(PHONE, '/', { throttling });
    const search = coverScreen(session.page).search;
    await search.waitFor();
    await search.click();
    // Followed as a link before the app's script runs, handed off by it after: once either way.
    const handedOff = async () => [
      ...session.outbound,
      ...(await session.handoffs()).map(({ url }) => `${url}/`),
    ];
    await waitUntil(handedOff, (urls) => urls.length > 0, { timeout: 20_000 });
    await quietPeriod();
    expect(await handedOff()).toEqual(['https://search.brennavel.org/']);
    expect(new URL(session.page.url()).pathname).toBe('/');
  });

  it('opens About at a click the moment "About" shows', async () => {
    session = await suite.open(PHONE, '/', { throttling });
    const about = coverScreen(session.page).about;
    await about.waitFor();
    await about.click();
    await aboutScreen(session.page).heading.waitFor({ timeout: 30_000 });
    expect(new URL(session.page.url()).pathname).toBe('/about');
  });
});
