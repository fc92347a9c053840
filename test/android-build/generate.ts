import { cpSync, mkdtempSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { repoRoot, runExpo } from '../../tools/expoCli.cjs';

// Generated or heavy trees that prebuild does not read; node_modules is linked instead.
const SKIPPED = new Set(['node_modules', '.git', 'android', 'ios', 'dist', 'web-build', '.expo']);

export function makeWorkDir(): string {
  return mkdtempSync(path.join(tmpdir(), 'marvions-android-'));
}

/** Exports the release Android bundle into `outDir` (the repo's own dist/ is left alone). */
export async function exportAndroidBundle(outDir: string): Promise<void> {
  await runExpo(repoRoot, ['export', '--platform', 'android', '--output-dir', outDir]);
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
  await runExpo(appDir, [
    'prebuild',
    '--platform',
    'android',
    '--no-install',
    '--template',
    template,
  ]);
  return path.join(appDir, 'android');
}
