import plist from '@expo/plist';
import { IOSConfig } from 'expo/config-plugins';
import type { XcodeProject } from 'expo/config-plugins';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

import { repoRoot } from '../../tools/expoCli.cjs';

import { exportedBundle, forEachPackage, generatedBuild } from '../native-build/generate';

const BUNDLE_BUDGET = 2_100_000;
const ORIENTATIONS = [
  'UIInterfaceOrientationPortrait',
  'UIInterfaceOrientationPortraitUpsideDown',
  'UIInterfaceOrientationLandscapeLeft',
  'UIInterfaceOrientationLandscapeRight',
];
// The required-reason APIs that React Native and the Expo modules call, with the reasons those
// libraries declare for them.
const ACCESSED_APIS = {
  NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'],
  NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1', '0A2A.1', '3B52.1'],
  NSPrivacyAccessedAPICategorySystemBootTime: ['35F9.1'],
  NSPrivacyAccessedAPICategoryDiskSpace: ['E174.1', '85F4.1'],
};
const DEV_LAUNCHER_STRIP_PHASE = '[Expo Dev Launcher] Strip Local Network Keys for Release';

type Plist = Record<string, unknown>;
type AccessedApi = { NSPrivacyAccessedAPIType: string; NSPrivacyAccessedAPITypeReasons: string[] };

const build = generatedBuild('ios');
let exportDir: string;
let iosDir: string;
let appDir: string;
let info: Plist;
let project: XcodeProject;
let app: ReturnType<typeof IOSConfig.XcodeUtils.getApplicationNativeTarget>;

const readPlist = (file: string): Plist => plist.parse(readFileSync(file, 'utf8'));

function buildSettings(): Record<string, string>[] {
  return IOSConfig.XcodeUtils.getBuildConfigurationsForListId(
    project,
    app.target.buildConfigurationList,
  ).map(([, config]) => config.buildSettings as Record<string, string>);
}

const unquote = (value: string | undefined) => value && IOSConfig.XcodeUtils.unquote(value);

function byType(apis: AccessedApi[]): Record<string, string[]> {
  return Object.fromEntries(
    apis.map((api) => [api.NSPrivacyAccessedAPIType, api.NSPrivacyAccessedAPITypeReasons]),
  );
}

/** Every privacy manifest that a package with native iOS code in node_modules ships. */
function libraryPrivacyManifests(): string[] {
  const found: string[] = [];
  const search = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      if (entry.name === 'node_modules' || entry.name.startsWith('.')) continue;
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) search(full);
      else if (entry.name === 'PrivacyInfo.xcprivacy') found.push(full);
    }
  };
  // Expo modules keep theirs under ios/; React Native's lie in its core and bundled-pod folders.
  forEachPackage((pkg) => {
    for (const sub of ['ios', 'React', 'ReactCommon', 'third-party-podspecs']) {
      if (existsSync(path.join(pkg, sub))) search(path.join(pkg, sub));
    }
  });
  return found;
}

beforeAll(() => {
  ({ exportDir, nativeDir: iosDir } = build());
  const projectRoot = path.dirname(iosDir);
  const projectName = IOSConfig.XcodeUtils.getProjectName(projectRoot);
  appDir = path.join(iosDir, projectName);
  info = readPlist(path.join(appDir, 'Info.plist'));
  project = IOSConfig.XcodeUtils.getPbxproj(projectRoot);
  app = IOSConfig.XcodeUtils.getApplicationNativeTarget({ project, projectName });
});

describe('release bundle', () => {
  it(`is Hermes bytecode of at most ${BUNDLE_BUDGET} bytes`, () => {
    const bundle = exportedBundle('ios', exportDir);
    expect(bundle.file).toMatch(/\.hbc$/);
    expect(bundle.isHermes).toBe(true);
    expect(bundle.size).toBeLessThanOrEqual(BUNDLE_BUDGET);
  });

  it('is built with Hermes by Xcode too', () => {
    const props = JSON.parse(readFileSync(path.join(iosDir, 'Podfile.properties.json'), 'utf8'));
    expect(props['expo.jsEngine']).toBe('hermes');
  });
});

describe('generated iOS project', () => {
  it('shows the app as "Marvions Rudi"', () => {
    expect(info.CFBundleDisplayName).toBe('Marvions Rudi');
  });

  it('builds org.brennavel.marvions, version 1.0.0 (1), for iPhone and iPad', () => {
    expect(info).toMatchObject({
      CFBundleIdentifier: '$(PRODUCT_BUNDLE_IDENTIFIER)',
      CFBundleShortVersionString: '1.0.0',
      CFBundleVersion: '1',
    });
    const settings = buildSettings();
    expect(settings.length).toBeGreaterThan(0);
    for (const setting of settings) {
      expect(unquote(setting.PRODUCT_BUNDLE_IDENTIFIER)).toBe('org.brennavel.marvions');
      expect(unquote(setting.TARGETED_DEVICE_FAMILY)).toBe('1,2');
    }
  });

  it('asks iOS about the Facebook app and no other', () => {
    expect(info.LSApplicationQueriesSchemes).toEqual(['fb']);
  });

  it('takes no link scheme: no app can open it by URL', () => {
    expect(info.CFBundleURLTypes).toBeUndefined();
  });

  it('loads nothing over plain HTTP beyond the local network a development build needs', () => {
    // Local networking reaches the Metro server on the developer's machine, and no internet host.
    expect(info.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: true,
    });
  });

  it('runs in Split View and Slide Over on iPad, in all four orientations', () => {
    expect(info.UIRequiresFullScreen).toBe(false);
    expect(info['UISupportedInterfaceOrientations~ipad']).toEqual(ORIENTATIONS);
    expect(info.UILaunchStoryboardName).toBe('SplashScreen');
  });

  it('follows an iPhone into portrait and landscape', () => {
    expect(info.UISupportedInterfaceOrientations).toEqual(
      expect.arrayContaining([
        'UIInterfaceOrientationPortrait',
        'UIInterfaceOrientationLandscapeLeft',
        'UIInterfaceOrientationLandscapeRight',
      ]),
    );
  });

  it('is localized for en-US only', () => {
    expect(info.CFBundleLocalizations).toEqual(['en-US']);
    const [, root] = Object.entries(IOSConfig.XcodeUtils.getProjectSection(project)).find(
      ([key]) => !key.endsWith('_comment'),
    )!;
    expect((root as unknown as { developmentRegion: string }).developmentRegion).toBe('en');
  });

  it('declares no encryption beyond the system HTTPS', () => {
    expect(info.ITSAppUsesNonExemptEncryption).toBe(false);
  });

  it('embeds the icon fonts, which the native code never loads at run time', () => {
    expect(info.UIAppFonts).toEqual([
      'MaterialIcons.ttf',
      'MaterialIconsRound.ttf',
      'FontAwesomeBrands.ttf',
    ]);
  });

  it('starts with light status bar text, which each screen can set', () => {
    expect(info.UIStatusBarStyle).toBe('UIStatusBarStyleLightContent');
    expect(info.UIViewControllerBasedStatusBarAppearance).toBe(true);
  });

  it('stays in the light look when the system is in dark mode', () => {
    expect(info.UIUserInterfaceStyle).toBe('Light');
  });

  it('asks for no permission in a release build', () => {
    // The development client's local-network prompt stays in debug builds: its own build phase
    // deletes the key, when it carries the client's text, from every other build.
    const phases: { value: string; comment: string }[] = app.target.buildPhases;
    const strip = phases.find((phase) => phase.comment === DEV_LAUNCHER_STRIP_PHASE);
    const script: string = strip
      ? project.hash.project.objects.PBXShellScriptBuildPhase[strip.value].shellScript
      : '';
    const goneInRelease = (key: string) =>
      key === 'NSLocalNetworkUsageDescription' &&
      /Expo Dev Launcher/.test(String(info[key])) &&
      script.includes('Delete :NSLocalNetworkUsageDescription');
    const usageKeys = Object.keys(info).filter((key) => /UsageDescription$/.test(key));
    expect(usageKeys.filter((key) => !goneInRelease(key))).toEqual([]);
  });

  describe('privacy manifest', () => {
    let manifest: Plist;
    beforeAll(() => {
      manifest = readPlist(path.join(appDir, 'PrivacyInfo.xcprivacy'));
    });

    it('declares no tracking and no collected data', () => {
      expect(manifest).toMatchObject({
        NSPrivacyTracking: false,
        NSPrivacyTrackingDomains: [],
        NSPrivacyCollectedDataTypes: [],
      });
    });

    it('gives the reasons for the required-reason APIs in use', () => {
      expect(byType(manifest.NSPrivacyAccessedAPITypes as AccessedApi[])).toEqual(ACCESSED_APIS);
    });

    it('covers every API and reason a bundled library declares', () => {
      const declared = byType(manifest.NSPrivacyAccessedAPITypes as AccessedApi[]);
      const files = libraryPrivacyManifests();
      expect(files.length).toBeGreaterThan(0);
      const missing: string[] = [];
      for (const file of files) {
        const apis = (readPlist(file).NSPrivacyAccessedAPITypes ?? []) as AccessedApi[];
        for (const [type, reasons] of Object.entries(byType(apis))) {
          for (const reason of reasons) {
            if (!declared[type]?.includes(reason)) {
              missing.push(`${path.relative(repoRoot, file)}: ${type} ${reason}`);
            }
          }
        }
      }
      expect(missing).toEqual([]);
    });

    it('is copied into the app bundle', () => {
      const resources = project.pbxResourcesBuildPhaseObj(app.uuid);
      expect(resources.files.map((f: { comment: string }) => f.comment)).toContain(
        'PrivacyInfo.xcprivacy in Resources',
      );
    });
  });

  it('has an opaque 1024 px app icon', async () => {
    const icons = path.join(appDir, 'Images.xcassets', 'AppIcon.appiconset');
    const contents = JSON.parse(readFileSync(path.join(icons, 'Contents.json'), 'utf8'));
    const [icon] = contents.images;
    expect(icon).toMatchObject({ idiom: 'universal', platform: 'ios', size: '1024x1024' });
    const meta = await sharp(path.join(icons, icon.filename)).metadata();
    expect(meta).toMatchObject({ width: 1024, height: 1024, hasAlpha: false });
  });

  it('shows the splash mark on the theme colour', () => {
    const assets = path.join(appDir, 'Images.xcassets');
    const colour = JSON.parse(
      readFileSync(path.join(assets, 'SplashScreenBackground.colorset', 'Contents.json'), 'utf8'),
    ).colors[0].color.components;
    const rgb = [colour.red, colour.green, colour.blue].map((c: string) =>
      Math.round(Number(c) * 255),
    );
    expect(rgb).toEqual([0x3c, 0x2a, 0x9f]);
    for (const file of ['image.png', 'image@2x.png', 'image@3x.png']) {
      expect(existsSync(path.join(assets, 'SplashScreenLogo.imageset', file))).toBe(true);
    }
  });
});
