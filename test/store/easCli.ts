// The EAS CLI the project pins in eas.json, fetched as its registry tarball into a cache outside
// the repo, so its EAS Metadata schema can be read without installing the CLI.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, renameSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ROOT } from '../../tools/store/listing';

export const EAS_CLI_VERSION: string = JSON.parse(readFileSync(path.join(ROOT, 'eas.json'), 'utf8'))
  .cli.version;

export const CACHE_DIR = path.join(
  process.env.XDG_CACHE_HOME || path.join(os.homedir(), '.cache'),
  'marvions',
  'eas-cli',
);

const FETCH_SECONDS = 120;

export type Tarball = { file: string } | { skipped: string };

/** The line of npm's error output that says what went wrong, not its code or stack. */
function npmReason(error: unknown): string {
  const failure = error as { signal?: string; stderr?: Buffer | string; message?: string };
  if (failure.signal) return `npm pack did not finish within ${FETCH_SECONDS} s`;
  const lines = String(failure.stderr ?? '')
    .split('\n')
    .map((line) => line.replace(/^npm error\s*/, '').trim());
  return (
    lines.find((line) => line !== '' && !/^(code|errno|syscall)\b/.test(line)) ??
    failure.message ??
    String(error)
  );
}

/**
 * The eas-cli tarball at `version`: from the cache when it is there, otherwise fetched with
 * `npm pack`. A failed fetch is reported, not thrown, so the caller can skip what needs it.
 */
export function easCliTarball(
  version: string,
  cacheDir = CACHE_DIR,
  env: NodeJS.ProcessEnv = process.env,
): Tarball {
  const file = path.join(cacheDir, `eas-cli-${version}.tgz`);
  if (existsSync(file)) return { file };
  let staging: string | undefined;
  try {
    mkdirSync(cacheDir, { recursive: true });
    // Packed beside the cache and moved in whole, so an interrupted fetch leaves nothing half
    // written.
    staging = mkdtempSync(path.join(cacheDir, '.fetch-'));
    const out = execFileSync(
      'npm',
      [
        'pack',
        `eas-cli@${version}`,
        '--pack-destination',
        staging,
        '--json',
        '--prefer-offline',
        // One quick retry for a blip; without a network, a skip in seconds rather than a minute.
        '--fetch-retries=1',
        '--fetch-retry-mintimeout=2000',
        '--fetch-retry-maxtimeout=5000',
        '--loglevel=error',
      ],
      { cwd: staging, env, encoding: 'utf8', stdio: 'pipe', timeout: FETCH_SECONDS * 1000 },
    );
    const [{ filename }] = JSON.parse(out) as { filename: string }[];
    renameSync(path.join(staging, filename), file);
    return { file };
  } catch (error) {
    return { skipped: `eas-cli@${version} could not be fetched: ${npmReason(error)}` };
  } finally {
    if (staging) rmSync(staging, { recursive: true, force: true });
  }
}

/** EAS Metadata's JSON schema for store.config.json, as the tarball ships it. */
export function metadataSchema(tarball: string): object {
  const json = execFileSync('tar', ['-xzOf', tarball, 'package/schema/metadata-0.json'], {
    encoding: 'utf8',
    maxBuffer: 16 * 1024 * 1024,
  });
  return JSON.parse(json);
}
