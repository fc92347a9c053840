import { AndroidConfig, XML } from 'expo/config-plugins';
import type { AndroidManifest } from 'expo/config-plugins';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { repoRoot } from '../../tools/expoCli.cjs';

import { exportedBundle, forEachPackage, generatedBuild } from '../native-build/generate';

const INTERNET = 'android.permission.INTERNET';
const BLOCKED = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const THEME_COLOUR = '#3C2A9F';

type Attrs = Record<string, string | undefined>;
type Node = { $?: Attrs; [child: string]: unknown };

const children = (node: unknown, name: string): Node[] =>
  ((node as Record<string, unknown> | undefined)?.[name] as Node[] | undefined) ?? [];

const build = generatedBuild('android');
let exportDir: string;
let androidDir: string;
let manifest: AndroidManifest;

const mainDir = () => path.join(androidDir, 'app', 'src', 'main');
const resDir = () => path.join(mainDir(), 'res');

async function resources(file: string): Promise<Record<string, string>> {
  const xml = await XML.readXMLAsync({ path: path.join(resDir(), file) });
  const items: Record<string, string> = {};
  for (const kind of ['string', 'color']) {
    for (const item of children(xml.resources, kind)) {
      items[item.$!.name!] = String(item._);
    }
  }
  return items;
}

async function style(name: string): Promise<Record<string, string>> {
  const xml = await XML.readXMLAsync({ path: path.join(resDir(), 'values', 'styles.xml') });
  const found = children(xml.resources, 'style').find((s) => s.$?.name === name);
  return Object.fromEntries(children(found, 'item').map((i) => [i.$!.name!, String(i._)]));
}

function permissions(node: unknown) {
  return children(node, 'uses-permission').map((p) => ({
    name: p.$!['android:name']!,
    removed: p.$!['tools:node'] === 'remove',
  }));
}

/** Every Android library manifest that a native module in node_modules contributes. */
function libraryManifests(): string[] {
  const found: string[] = [];
  forEachPackage((pkg) => {
    for (const sub of ['android', 'ReactAndroid']) {
      const file = path.join(pkg, sub, 'src', 'main', 'AndroidManifest.xml');
      if (existsSync(file)) found.push(file);
    }
  });
  return found;
}

beforeAll(async () => {
  ({ exportDir, nativeDir: androidDir } = build());
  manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(mainDir(), 'AndroidManifest.xml'),
  );
});

describe('release bundle', () => {
  it('is Hermes bytecode', () => {
    const bundle = exportedBundle('android', exportDir);
    expect(bundle.file).toMatch(/\.hbc$/);
    expect(bundle.isHermes).toBe(true);
  });

  it('is built with Hermes by Gradle too', () => {
    const props = readFileSync(path.join(androidDir, 'gradle.properties'), 'utf8');
    expect(props).toMatch(/^hermesEnabled=true$/m);
  });
});

describe('generated Android project', () => {
  it('labels the app "Marvions Rudi"', async () => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    expect(app.$['android:label']).toBe('@string/app_name');
    expect((await resources('values/strings.xml')).app_name).toBe('Marvions Rudi');
  });

  it.each([
    ['applicationId', /applicationId 'org\.brennavel\.marvions'/],
    ['versionCode', /versionCode 1\b/],
    ['versionName', /versionName "1\.0\.0"/],
  ])('sets %s in app/build.gradle', (_key, pattern) => {
    expect(readFileSync(path.join(androidDir, 'app', 'build.gradle'), 'utf8')).toMatch(pattern);
  });

  it('requests INTERNET and nothing else', () => {
    const requested = permissions(manifest.manifest).filter((p) => !p.removed);
    expect(requested.map((p) => p.name)).toEqual([INTERNET]);
  });

  it.each(BLOCKED)('removes %s from the merged manifest', (name) => {
    expect(permissions(manifest.manifest)).toContainEqual({ name, removed: true });
  });

  it('blocks every permission a bundled library asks for beyond INTERNET', async () => {
    const blocked = new Set(
      permissions(manifest.manifest)
        .filter((p) => p.removed)
        .map((p) => p.name),
    );
    const files = libraryManifests();
    expect(files.length).toBeGreaterThan(0);
    const unblocked: string[] = [];
    for (const file of files) {
      const lib = await XML.readXMLAsync({ path: file });
      for (const { name } of permissions(lib.manifest)) {
        if (name !== INTERNET && !blocked.has(name)) {
          unblocked.push(`${path.relative(repoRoot, file)}: ${name}`);
        }
      }
    }
    expect(unblocked).toEqual([]);
  });

  it('opens from the launcher only: no activity takes a link scheme', () => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    const activities = children(app, 'activity');
    expect(activities.map((a) => a.$?.['android:name'])).toEqual(['.MainActivity']);
    const filters = children(activities[0], 'intent-filter');
    expect(filters.flatMap((f) => children(f, 'data'))).toEqual([]);
    expect(filters.flatMap((f) => children(f, 'action').map((a) => a.$?.['android:name']))).toEqual(
      ['android.intent.action.MAIN'],
    );
  });

  it("takes the development client's activities and permissions into debug builds only", () => {
    const manifestOf = (pkg: string, variant: string) =>
      path.join(
        path.dirname(require.resolve(`${pkg}/package.json`, { paths: [repoRoot] })),
        'android',
        'src',
        variant,
        'AndroidManifest.xml',
      );
    expect(readFileSync(manifestOf('expo-dev-launcher', 'debug'), 'utf8')).toMatch(
      /DevLauncherActivity/,
    );
    for (const pkg of ['expo-dev-client', 'expo-dev-launcher', 'expo-dev-menu']) {
      expect(readFileSync(manifestOf(pkg, 'main'), 'utf8')).not.toMatch(
        /uses-permission|<activity/,
      );
    }
  });

  it.each(['https', 'fb', 'mailto', 'tel'])('queries VIEW intents for "%s" once', (scheme) => {
    const intents = children(manifest.manifest, 'queries').flatMap((q) => children(q, 'intent'));
    const matching = intents.filter(
      (intent) =>
        children(intent, 'action').some(
          (a) => a.$?.['android:name'] === 'android.intent.action.VIEW',
        ) && children(intent, 'data').some((d) => d.$?.['android:scheme'] === scheme),
    );
    expect(matching).toHaveLength(1);
  });

  it.each([
    ['android:allowBackup', 'false'],
    ['android:usesCleartextTraffic', 'false'],
    // A network security config would override usesCleartextTraffic.
    ['android:networkSecurityConfig', undefined],
    ['android:localeConfig', '@xml/locales_config'],
  ])('sets %s to %s on the application', (attribute, value) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    expect((app.$ as Attrs)[attribute]).toBe(value);
  });

  it('offers en-US as the only app language', async () => {
    const xml = await XML.readXMLAsync({ path: path.join(resDir(), 'xml', 'locales_config.xml') });
    const locales = children(xml['locale-config'], 'locale').map((l) => l.$?.['android:name']);
    expect(locales).toEqual(['en-US']);
  });

  it('follows the device in both orientations', () => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    expect(activity.$['android:screenOrientation'] ?? 'unspecified').toBe('unspecified');
  });

  it('draws the adaptive icon on the theme colour', async () => {
    const xml = await XML.readXMLAsync({
      path: path.join(resDir(), 'mipmap-anydpi-v26', 'ic_launcher.xml'),
    });
    const icon = xml['adaptive-icon'] as Node;
    expect(children(icon, 'background')[0].$?.['android:drawable']).toBe('@color/iconBackground');
    expect(children(icon, 'foreground')[0].$?.['android:drawable']).toBe(
      '@mipmap/ic_launcher_foreground',
    );
    expect((await resources('values/colors.xml')).iconBackground).toBe(THEME_COLOUR);
  });

  it('shows the splash mark on the theme colour', async () => {
    expect(await style('Theme.App.SplashScreen')).toMatchObject({
      windowSplashScreenBackground: '@color/splashscreen_background',
      windowSplashScreenAnimatedIcon: '@drawable/splashscreen_logo',
      postSplashScreenTheme: '@style/AppTheme',
    });
    expect((await resources('values/colors.xml')).splashscreen_background).toBe(THEME_COLOUR);
  });

  it('keeps the system bars light on the dark cover, without a scrim, in dark mode too', async () => {
    expect(await style('AppTheme')).toMatchObject({
      'android:enforceNavigationBarContrast': 'false',
      'android:windowLightNavigationBar': 'false',
    });
    expect((await resources('values/strings.xml')).expo_system_ui_user_interface_style).toBe(
      'light',
    );
  });

  it.each(DENSITIES)('has launcher and splash images for %s', (density) => {
    for (const file of [
      `mipmap-${density}/ic_launcher.webp`,
      `mipmap-${density}/ic_launcher_foreground.webp`,
      `drawable-${density}/splashscreen_logo.png`,
    ]) {
      expect(existsSync(path.join(resDir(), file))).toBe(true);
    }
  });
});
