// The EAS CLI stays out of node_modules: one pinned version, run through npx, and its tarball
// fetched once into a cache.
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ROOT } from '../../tools/store/listing';
import { EAS_CLI_VERSION, easCliTarball } from './easCli';

// Nothing listens on port 9 here, so any fetch fails at once.
const UNREACHABLE = { ...process.env, npm_config_registry: 'http://127.0.0.1:9' };

describe('the EAS CLI', () => {
  it('is pinned in eas.json to one exact version', () => {
    expect(EAS_CLI_VERSION).toMatch(/^\d+\.\d+\.\d+$/);
  });

  it('is run at that version everywhere the README runs it', () => {
    const readme = readFileSync(path.join(ROOT, 'README.md'), 'utf8');
    const runs = readme.match(/\b(?:npx|npm\s+(?:i|install)\s+-g)\s+eas(?:-cli)?\b[^\s`]*/g) ?? [];
    const others = runs.filter((run) => !run.endsWith(` eas-cli@${EAS_CLI_VERSION}`));
    expect(runs.length).toBeGreaterThan(0);
    expect(others).toEqual([]);
  });
});

describe('the eas-cli tarball', () => {
  let cacheDir: string;
  beforeEach(() => {
    cacheDir = mkdtempSync(path.join(os.tmpdir(), 'eas-cli-cache-'));
  });
  afterEach(() => rmSync(cacheDir, { recursive: true, force: true }));

  it('comes from the cache when it is there, with no fetch', () => {
    const cached = path.join(cacheDir, `eas-cli-${EAS_CLI_VERSION}.tgz`);
    writeFileSync(cached, 'cached');
    expect(easCliTarball(EAS_CLI_VERSION, cacheDir, UNREACHABLE)).toEqual({ file: cached });
  });

  it('is reported as skipped, with npm’s reason, when it cannot be fetched', () => {
    const result = easCliTarball(EAS_CLI_VERSION, cacheDir, UNREACHABLE);
    expect(result).toEqual({
      skipped: expect.stringMatching(
        new RegExp(`^eas-cli@${EAS_CLI_VERSION} could not be fetched: .*ECONNREFUSED`),
      ),
    });
    // Nothing half fetched is left to be taken for the tarball next time.
    expect(readdirSync(cacheDir)).toEqual([]);
  }, 30_000);
});
