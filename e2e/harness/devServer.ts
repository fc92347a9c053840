// `npm run web`'s server: Expo's development server, on a free port, for checks that must hold
// for what it draws as well as for the export.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';

import { repoRoot } from '../../tools/expoCli.cjs';
import type { StaticServer } from '../../tools/web/staticServer.cjs';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error()),
      );
    });
  });
}

async function fetchText(url: string): Promise<string | null> {
  try {
    const response = await fetch(url);
    return response.ok ? await response.text() : null;
  } catch {
    return null;
  }
}

/** Starts the server and waits until it has bundled the app once, so pages open at once. */
export async function startDevServer(): Promise<StaticServer> {
  const port = await freePort();
  const origin = `http://localhost:${port}`;
  const child = spawn(
    path.join(repoRoot, 'node_modules', '.bin', 'expo'),
    ['start', '--web', '--port', String(port)],
    {
      cwd: repoRoot,
      // CI=1: no prompts, no watching; EXPO_OFFLINE: no version lookups on the network.
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', BROWSER: 'none' },
      detached: true,
      stdio: ['ignore', 'ignore', 'pipe'],
    },
  );
  let log = '';
  child.stderr.on('data', (chunk: Buffer) => (log = `${log}${chunk}`.slice(-4000)));
  const close = async () => {
    if (child.exitCode !== null) return;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    process.kill(-child.pid!, 'SIGTERM');
    await exited;
  };
  try {
    const deadline = Date.now() + 120_000;
    let page: string | null = null;
    while (!page) {
      if (child.exitCode !== null) throw new Error(`expo start exited:\n${log}`);
      if (Date.now() > deadline) throw new Error(`expo start did not answer:\n${log}`);
      await new Promise((resolve) => setTimeout(resolve, 500));
      page = await fetchText(origin);
    }
    const bundle = /<script src="([^"]+)"/.exec(page)?.[1];
    if (!bundle || !(await fetchText(new URL(bundle, origin).href))) {
      throw new Error(`The development server did not bundle the app:\n${log}`);
    }
  } catch (error) {
    await close();
    throw error;
  }
  return { origin, close };
}
