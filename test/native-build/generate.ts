import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { repoRoot, runExpo } from '../../tools/expoCli.cjs';

export type NativePlatform = 'android' | 'ios';

// Generated or heavy trees that prebuild does not read; node_modules is linked instead.
const SKIPPED = new Set(['node_modules', '.git', 'android', 'ios', 'dist', 'web-build', '.expo']);

// Hermes bytecode files start with this 64-bit magic, stored little-endian.
const HERMES_MAGIC = Buffer.from('c61fbc03c103191f', 'hex');

/** Exports the release bundle into `outDir` (the repo's own dist/ is left alone). */
async function exportBundle(platform: NativePlatform, outDir: string): Promise<void> {
  await runExpo(repoRoot, ['export', '--platform', platform, '--output-dir', outDir]);
}

/** The exported bundle's file name, size and whether it is Hermes bytecode. */
export function exportedBundle(platform: NativePlatform, outDir: string) {
  const metadata = JSON.parse(readFileSync(path.join(outDir, 'metadata.json'), 'utf8'));
  const file: string = metadata.fileMetadata[platform].bundle;
  const bytes = readFileSync(path.join(outDir, file));
  return {
    file,
    size: bytes.length,
    isHermes: bytes.subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC),
  };
}

/** Copies the repo into `workDir/app`, runs prebuild there and returns the native project path. */
async function prebuild(platform: NativePlatform, workDir: string): Promise<string> {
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
    platform,
    '--no-install',
    '--template',
    template,
  ]);
  return path.join(appDir, platform);
}

export interface GeneratedBuild {
  /** Where `expo export` wrote the release bundle. */
  readonly exportDir: string;
  /** The generated `android/` or `ios/` folder. */
  readonly nativeDir: string;
}

/**
 * Before the test file's first test, exports the release bundle and generates the native project
 * in a temporary folder, which goes again after its last test. Returns a getter for the paths.
 */
export function generatedBuild(platform: NativePlatform): () => GeneratedBuild {
  let workDir: string | undefined;
  let build: GeneratedBuild | undefined;
  beforeAll(async () => {
    workDir = mkdtempSync(path.join(tmpdir(), `marvions-${platform}-`));
    const exportDir = path.join(workDir, 'export');
    const [nativeDir] = await Promise.all([
      prebuild(platform, workDir),
      exportBundle(platform, exportDir),
    ]);
    build = { exportDir, nativeDir };
  }, 240_000);
  afterAll(() => {
    if (workDir) rmSync(workDir, { recursive: true, force: true });
  });
  return () => {
    if (!build) throw new Error(`The ${platform} build was not generated.`);
    return build;
  };
}

/** Calls `visit` with the folder of every package in node_modules, scoped and nested ones included. */
export function forEachPackage(
  visit: (packageDir: string) => void,
  dir = path.join(repoRoot, 'node_modules'),
): void {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (!entry.isDirectory() || entry.name.startsWith('.')) continue;
    const pkg = path.join(dir, entry.name);
    if (entry.name.startsWith('@')) {
      forEachPackage(visit, pkg);
      continue;
    }
    visit(pkg);
    const nested = path.join(pkg, 'node_modules');
    if (existsSync(nested)) forEachPackage(visit, nested);
  }
}
