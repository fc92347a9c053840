import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

export const repoRoot = path.resolve(__dirname, '../..');

// Generated or heavy trees that prebuild does not read; node_modules is linked instead.
const SKIPPED = new Set(['node_modules', '.git', 'android', 'ios', 'dist', 'web-build', '.expo']);

// CI=1 keeps the CLI from prompting; EXPO_OFFLINE stops it from asking the network for versions.
const cliEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

function expo(cwd: string, args: string[]) {
  return run(path.join(repoRoot, 'node_modules', '.bin', 'expo'), args, {
    cwd,
    env: cliEnv,
    maxBuffer: 64 * 1024 * 1024,
  });
}

export function makeWorkDir(): string {
  return mkdtempSync(path.join(tmpdir(), 'marvions-android-'));
}

/** Exports the release Android bundle into `outDir` (the repo's own dist/ is left alone). */
export async function exportAndroidBundle(outDir: string): Promise<void> {
  await expo(repoRoot, ['export', '--platform', 'android', '--output-dir', outDir]);
}

/** Copies the repo into `workDir/app`, runs prebuild there and returns the `android/` path. */
export async function prebuildAndroid(workDir: string): Promise<string> {
  const appDir = path.join(workDir, 'app');
  cpSync(repoRoot, appDir, {
    recursive: true,
    filter: (source) => !SKIPPED.has(path.relative(repoRoot, source).split(path.sep)[0]),
  });
  symlinkSync(path.join(repoRoot, 'node_modules'), path.join(appDir, 'node_modules'), 'dir');
  // The template ships inside the expo package; naming it keeps prebuild from falling back to
  // a download.
  const template = require.resolve('expo/template.tgz', { paths: [repoRoot] });
  await expo(appDir, ['prebuild', '--platform', 'android', '--no-install', '--template', template]);
  return path.join(appDir, 'android');
}
