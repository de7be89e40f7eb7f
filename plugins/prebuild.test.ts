// What a store build would hold: `expo prebuild` writes both native projects into a throwaway
// copy of the app, and the manifest, plist, AppDelegate and Podfile are read from there.
import { spawnSync } from 'node:child_process';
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

import type { ExpoConfig } from 'expo/config';

import { defaultSettings, webBuildEnv } from '../src/services/settingsSource';

// A prebuild takes seconds, more on a busy machine.
jest.setTimeout(120_000);

const root = path.resolve(__dirname, '..');
// Everything a prebuild reads, without what is built, installed or written by it.
const skipped = new Set(['node_modules', '.git', 'android', 'ios', 'test-results', 'e2e', 'bench']);

interface Prebuild {
  dir: string;
  output: string;
  read: (file: string) => string;
}

const copies: string[] = [];

// This machine's environment without the build's own settings and EAS's profile markers, so each
// case starts from a local run.
function neutralEnv(): NodeJS.ProcessEnv {
  const env = { ...process.env };
  for (const name of Object.keys(env))
    if (name.startsWith('TARVIK_') || name.startsWith('EAS_BUILD')) delete env[name];
  return env;
}

function runPrebuild(env: Record<string, string>) {
  const dir = mkdtempSync(path.join(tmpdir(), 'tarvik-prebuild-'));
  copies.push(dir);
  cpSync(root, dir, {
    recursive: true,
    filter: (source) => {
      const name = path.relative(root, source).split(path.sep)[0];
      return !skipped.has(name) && !name.startsWith('dist');
    },
  });
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const run = spawnSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'prebuild', '--no-install', '--platform', 'all'],
    { cwd: dir, env: { ...neutralEnv(), CI: '1', EXPO_OFFLINE: '1', ...env }, encoding: 'utf8' }
  );
  return { dir, status: run.status, output: `${run.stdout}${run.stderr}` };
}

function prebuild(env: Record<string, string>): Prebuild {
  const { dir, status, output } = runPrebuild(env);
  if (status !== 0) throw new Error(`expo prebuild failed:\n${output}`);
  return { dir, output, read: (file) => readFileSync(path.join(dir, file), 'utf8') };
}

// The config as Expo reads it for the given environment: the config, or what refused it, and
// what it hands the web's bundle.
function evaluateConfig(env: Record<string, string>): {
  config?: ExpoConfig;
  refusal?: string;
  webBuild?: string;
} {
  const saved = process.env;
  process.env = { ...neutralEnv(), ...env };
  try {
    let config: ExpoConfig | undefined;
    // Read afresh each time: the config reads the environment once, when it is loaded.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      config = (require('../app.config') as { default: ExpoConfig }).default;
    });
    return { config, webBuild: process.env[webBuildEnv] };
  } catch (error) {
    return { refusal: (error as Error).message };
  } finally {
    process.env = saved;
  }
}

// Everything a release needs, as a store build's environment would give it.
const release = {
  TARVIK_APP_SERVICE: 'https://app.operadora.example',
  TARVIK_MANAGEMENT_SERVICE: 'https://gestao.operadora.example',
  TARVIK_MANAGEMENT_SERVICE2: 'https://gestao2.operadora.example',
  TARVIK_NOC_SERVICE: 'https://noc.operadora.example',
  TARVIK_TRAFFIC_SOCKET_URL: 'https://gestao.operadora.example:8086',
  TARVIK_MONITOR_CONSOLE_URL: 'http://nagios.operadora.example',
  TARVIK_BILLING_ACCESS_PASSWORD: 'r7k2m9q4w1',
  TARVIK_GOOGLE_MAPS_ANDROID_KEY: 'release-android-key',
  TARVIK_GOOGLE_MAPS_IOS_KEY: 'release-ios-key',
};
const withoutMapKeys = { ...release } as Record<string, string>;
delete withoutMapKeys.TARVIK_GOOGLE_MAPS_ANDROID_KEY;
delete withoutMapKeys.TARVIK_GOOGLE_MAPS_IOS_KEY;

afterAll(() => {
  for (const dir of copies) rmSync(dir, { recursive: true, force: true });
});

const manifest = 'android/app/src/main/AndroidManifest.xml';

// A plist as plain data, through the plist reader Expo's own tools use.
function readPlist(file: string): Record<string, unknown> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const plist = require('@expo/plist').default as { parse: (text: string) => unknown };
  return plist.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
}

interface AccessedApi {
  NSPrivacyAccessedAPIType: string;
  NSPrivacyAccessedAPITypeReasons: string[];
}

// "category reason" pairs, sorted.
function reasonsOf(manifestData: Record<string, unknown>): string[] {
  const apis = (manifestData.NSPrivacyAccessedAPITypes ?? []) as AccessedApi[];
  const pairs = apis.flatMap((api) =>
    api.NSPrivacyAccessedAPITypeReasons.map((reason) => `${api.NSPrivacyAccessedAPIType} ${reason}`)
  );
  return [...new Set(pairs)].sort();
}

// The required reasons of every pod the app links, from the manifests they ship. The Google Maps
// SDK's resource bundle keeps its own manifest in the app, so it is not one of them.
function podReasons(): string[] {
  const modules = path.join(root, 'node_modules');
  const found: string[] = [];
  for (const entry of readdirSync(modules, { recursive: true, withFileTypes: false }) as string[]) {
    if (!entry.endsWith('PrivacyInfo.xcprivacy')) continue;
    if (/(^|\/)(example|\.cache)\//.test(entry) || entry.includes('GoogleMapsPrivacy.bundle'))
      continue;
    found.push(...reasonsOf(readPlist(path.join(modules, entry))));
  }
  return [...new Set(found)].sort();
}

describe('a build with both map keys', () => {
  let build: Prebuild;
  beforeAll(() => {
    build = prebuild({
      TARVIK_GOOGLE_MAPS_ANDROID_KEY: 'test-android-key',
      TARVIK_GOOGLE_MAPS_IOS_KEY: 'test-ios-key',
    });
  });

  test('Android: the key in the manifest, and no permission the app does not use', () => {
    const xml = build.read(manifest);
    expect(xml).toMatch(
      /<meta-data android:name="com\.google\.android\.geo\.API_KEY" android:value="test-android-key"\/>/
    );
    const asked = [...xml.matchAll(/<uses-permission ([^>]*)\/>/g)]
      .filter(([, attributes]) => !attributes.includes('tools:node="remove"'))
      .map(([, attributes]) => /android:name="([^"]+)"/.exec(attributes)?.[1]);
    expect(asked).toEqual(['android.permission.INTERNET']);
    // Removed outright, so a library's manifest cannot bring them back when the manifests merge.
    for (const unused of [
      'READ_EXTERNAL_STORAGE',
      'WRITE_EXTERNAL_STORAGE',
      'SYSTEM_ALERT_WINDOW',
      'VIBRATE',
    ])
      expect(xml).toContain(
        `<uses-permission android:name="android.permission.${unused}" tools:node="remove"/>`
      );
  });

  test('iOS: Google Maps in the Podfile, the key in Info.plist and given to the SDK at launch', () => {
    expect(build.read('ios/Podfile')).toMatch(/pod 'react-native-maps\/Google'/);
    expect(build.read('ios/Tarvik/Info.plist')).toMatch(
      /<key>GMSApiKey<\/key>\s*<string>test-ios-key<\/string>/
    );
    const delegate = build.read('ios/Tarvik/AppDelegate.swift');
    expect(delegate).toContain('import GoogleMaps');
    expect(delegate).toContain('GMSServices.provideAPIKey("test-ios-key")');
  });

  test('the light interface style and the store versions reach both projects', () => {
    expect(build.read('ios/Tarvik/Info.plist')).toMatch(
      /<key>UIUserInterfaceStyle<\/key>\s*<string>Light<\/string>/
    );
    expect(build.read('ios/Tarvik/Info.plist')).toMatch(
      /<key>CFBundleVersion<\/key>\s*<string>1<\/string>/
    );
    expect(build.read('android/app/build.gradle')).toMatch(/versionCode 1\b/);
    expect(build.output).not.toMatch(/expo-system-ui/);
    expect(build.output).not.toMatch(/TARVIK_GOOGLE_MAPS/);
  });
});

test('a build without keys still builds, and says once per platform that the map will not draw', () => {
  const build = prebuild({});
  const notices = build.output.match(/^Tarvik: .*$/gm) ?? [];
  expect(notices.sort()).toEqual([
    'Tarvik: TARVIK_GOOGLE_MAPS_ANDROID_KEY is not set; the Android build will not draw the location map.',
    'Tarvik: TARVIK_GOOGLE_MAPS_IOS_KEY is not set; the iOS build will not draw the location map.',
  ]);
  expect(build.read(manifest)).not.toContain('com.google.android.geo.API_KEY');
  expect(build.read('ios/Podfile')).not.toContain("pod 'react-native-maps/Google'");
  // A local run is a development build: the dev launcher still finds the computer's server, by
  // its own scheme too.
  const plist = build.read('ios/Tarvik/Info.plist');
  expect(plist).toMatch(/<key>NSBonjourServices<\/key>\s*<array>\s*<string>_expo\._tcp<\/string>/);
  expect(plist).toMatch(/<key>NSAllowsLocalNetworking<\/key>\s*<true\/>/);
  expect(plist).toContain('<string>exp+tarvik</string>');
  expect(build.read(manifest)).toContain('<data android:scheme="exp+tarvik"/>');
  // Without a web address, no link into the app but its own scheme.
  expect(build.read(manifest)).not.toContain('android:autoVerify');
  expect(build.read('ios/Tarvik/Tarvik.entitlements')).not.toContain('associated-domains');
});

describe('a build with one map key', () => {
  test.each([
    ['Android', { TARVIK_GOOGLE_MAPS_ANDROID_KEY: 'only-android' }, { android: true, ios: false }],
    ['iOS', { TARVIK_GOOGLE_MAPS_IOS_KEY: 'only-ios' }, { android: false, ios: true }],
  ])('only the %s key: the bundle is told which platform has one', (_platform, env, googleMaps) => {
    expect(evaluateConfig(env).config?.extra?.googleMaps).toEqual(googleMaps);
  });

  test('only the Android key: Android gets the map, iOS neither the key nor the Google pod', () => {
    const build = prebuild({ TARVIK_GOOGLE_MAPS_ANDROID_KEY: 'only-android' });
    expect(build.read(manifest)).toContain(
      '<meta-data android:name="com.google.android.geo.API_KEY" android:value="only-android"/>'
    );
    expect(build.read('ios/Podfile')).not.toContain("pod 'react-native-maps/Google'");
    expect(build.read('ios/Tarvik/Info.plist')).not.toContain('GMSApiKey');
    expect(build.output.match(/^Tarvik: .*$/gm)).toEqual([
      'Tarvik: TARVIK_GOOGLE_MAPS_IOS_KEY is not set; the iOS build will not draw the location map.',
    ]);
  });

  test('only the iOS key: iOS gets the map, Android not the key', () => {
    const build = prebuild({ TARVIK_GOOGLE_MAPS_IOS_KEY: 'only-ios' });
    expect(build.read('ios/Podfile')).toMatch(/pod 'react-native-maps\/Google'/);
    expect(build.read('ios/Tarvik/AppDelegate.swift')).toContain(
      'GMSServices.provideAPIKey("only-ios")'
    );
    expect(build.read(manifest)).not.toContain('com.google.android.geo.API_KEY');
    expect(build.output.match(/^Tarvik: .*$/gm)).toEqual([
      'Tarvik: TARVIK_GOOGLE_MAPS_ANDROID_KEY is not set; the Android build will not draw the location map.',
    ]);
  });
});

describe('the release guard', () => {
  // Each case names the variables that the refusal must name.
  test.each<[string, Record<string, string>, string[]]>([
    [
      'production on the worker with nothing set',
      { EAS_BUILD: 'true', EAS_BUILD_PROFILE: 'production' },
      [
        'TARVIK_APP_SERVICE is not set',
        'TARVIK_MANAGEMENT_SERVICE is not set',
        'TARVIK_MANAGEMENT_SERVICE2 is not set',
        'TARVIK_NOC_SERVICE is not set',
        'TARVIK_TRAFFIC_SOCKET_URL is not set',
        'TARVIK_MONITOR_CONSOLE_URL is not set',
        'TARVIK_BILLING_ACCESS_PASSWORD is not set',
        'TARVIK_GOOGLE_MAPS_ANDROID_KEY is not set',
        'TARVIK_GOOGLE_MAPS_IOS_KEY is not set',
      ],
    ],
    [
      'a local preview prebuild with one address missing',
      { ...withoutMapKeys, TARVIK_NOC_SERVICE: '', EAS_BUILD_PROFILE: 'preview' },
      ['TARVIK_NOC_SERVICE is not set'],
    ],
    [
      'a plain-HTTP service',
      {
        ...release,
        TARVIK_APP_SERVICE: 'http://app.operadora.example',
        EAS_BUILD_PROFILE: 'preview',
      },
      ['TARVIK_APP_SERVICE is not an https address'],
    ],
    [
      'a plain-HTTP traffic socket',
      {
        ...release,
        TARVIK_TRAFFIC_SOCKET_URL: 'http://gestao.operadora.example:8086',
        EAS_BUILD_PROFILE: 'production',
      },
      ['TARVIK_TRAFFIC_SOCKET_URL is not an https address'],
    ],
    [
      'an address without a scheme',
      { ...release, TARVIK_NOC_SERVICE: 'noc.operadora.example', EAS_BUILD_PROFILE: 'preview' },
      ['TARVIK_NOC_SERVICE is not an https address'],
    ],
    [
      'loopback over https, in every spelling',
      {
        ...release,
        TARVIK_APP_SERVICE: 'https://127.0.0.1:7101',
        TARVIK_MANAGEMENT_SERVICE: 'https://localhost:7102',
        TARVIK_MANAGEMENT_SERVICE2: 'https://[::1]:7103',
        TARVIK_NOC_SERVICE: 'https://2130706433',
        TARVIK_TRAFFIC_SOCKET_URL: 'https://[::ffff:127.0.0.1]:8086',
        EAS_BUILD_PROFILE: 'production',
      },
      [
        'TARVIK_APP_SERVICE points at this machine',
        'TARVIK_MANAGEMENT_SERVICE points at this machine',
        'TARVIK_MANAGEMENT_SERVICE2 points at this machine',
        'TARVIK_NOC_SERVICE points at this machine',
        'TARVIK_TRAFFIC_SOCKET_URL points at this machine',
      ],
    ],
    [
      'the stand-in monitoring console',
      {
        ...release,
        TARVIK_MONITOR_CONSOLE_URL: 'http://127.0.0.1:7105',
        EAS_BUILD_PROFILE: 'preview',
      },
      ['TARVIK_MONITOR_CONSOLE_URL points at this machine'],
    ],
    [
      'a monitoring console that is no web address',
      {
        ...release,
        TARVIK_MONITOR_CONSOLE_URL: 'ftp://nagios.operadora.example',
        EAS_BUILD_PROFILE: 'preview',
      },
      ['TARVIK_MONITOR_CONSOLE_URL is not an http(s) address'],
    ],
    [
      "the stand-in's demo billing password",
      {
        ...release,
        TARVIK_BILLING_ACCESS_PASSWORD: defaultSettings.billingAccessPassword,
        EAS_BUILD_PROFILE: 'production',
      },
      ["TARVIK_BILLING_ACCESS_PASSWORD is the stand-in operator's demo password"],
    ],
    [
      'production with one map key',
      {
        ...release,
        TARVIK_GOOGLE_MAPS_IOS_KEY: '',
        EAS_BUILD: 'true',
        EAS_BUILD_PROFILE: 'production',
      },
      ['TARVIK_GOOGLE_MAPS_IOS_KEY is not set'],
    ],
  ])('refuses %s', (_case, env, named) => {
    const { refusal } = evaluateConfig(env);
    const listed = (refusal ?? '').split('\n').filter((line) => line.startsWith('  - '));
    expect(listed).toEqual(named.map((problem) => `  - ${problem}`));
    expect(refusal).toMatch(new RegExp(`^Tarvik: the ${env.EAS_BUILD_PROFILE} build is refused:`));
    // Names, never values: the billing password does not reach the build log.
    expect(refusal).not.toContain(release.TARVIK_BILLING_ACCESS_PASSWORD);
  });

  test.each<[string, Record<string, string>]>([
    ['a local run', {}],
    ['a local run with the stand-in on loopback', { TARVIK_APP_SERVICE: 'http://127.0.0.1:9999' }],
    ['a development build on the worker', { EAS_BUILD: 'true', EAS_BUILD_PROFILE: 'development' }],
    // The secrets of a release are hidden from the CLI that reads the config on this machine.
    ['the CLI reading a release config on this machine', { TARVIK_APP_SERVICE: '' }],
    [
      'a preview without map keys',
      { ...withoutMapKeys, EAS_BUILD: 'true', EAS_BUILD_PROFILE: 'preview' },
    ],
    [
      'a production build with everything set',
      { ...release, EAS_BUILD: 'true', EAS_BUILD_PROFILE: 'production' },
    ],
  ])('accepts %s', (_case, env) => {
    const { config, refusal } = evaluateConfig(env);
    expect(refusal).toBeUndefined();
    expect(config?.extra?.settings).toBeDefined();
  });

  test.each<[string, Record<string, string>, string[]]>([
    [
      'a blank value, as an unset one',
      { ...release, TARVIK_NOC_SERVICE: '  ', EAS_BUILD_PROFILE: 'production' },
      ['TARVIK_NOC_SERVICE is not set'],
    ],
    [
      'a profile named in capitals',
      { ...release, TARVIK_APP_SERVICE: 'https://localhost.', EAS_BUILD_PROFILE: 'Production' },
      ['TARVIK_APP_SERVICE points at this machine'],
    ],
    [
      'a profile of its own, as a release',
      {
        ...withoutMapKeys,
        TARVIK_MANAGEMENT_SERVICE: 'https://[::]',
        TARVIK_NOC_SERVICE: 'https://0.0.0.0',
        EAS_BUILD_PROFILE: 'staging',
      },
      [
        'TARVIK_MANAGEMENT_SERVICE points at this machine',
        'TARVIK_NOC_SERVICE points at this machine',
      ],
    ],
  ])('refuses %s', (_case, env, named) => {
    const { refusal } = evaluateConfig(env);
    const listed = (refusal ?? '').split('\n').filter((line) => line.startsWith('  - '));
    expect(listed).toEqual(named.map((problem) => `  - ${problem}`));
  });

  test('a local run keeps the stand-in operator, a release gets its own settings', () => {
    expect(evaluateConfig({}).config?.extra?.settings).toEqual(defaultSettings);
    const built = evaluateConfig({ ...release, EAS_BUILD_PROFILE: 'production' });
    expect(built.config?.extra?.settings).toEqual({
      appService: release.TARVIK_APP_SERVICE,
      managementService: release.TARVIK_MANAGEMENT_SERVICE,
      managementService2: release.TARVIK_MANAGEMENT_SERVICE2,
      nocService: release.TARVIK_NOC_SERVICE,
      trafficSocketUrl: release.TARVIK_TRAFFIC_SOCKET_URL,
      monitorConsoleUrl: release.TARVIK_MONITOR_CONSOLE_URL,
      billingAccessPassword: release.TARVIK_BILLING_ACCESS_PASSWORD,
    });
  });

  test("a release's bundle is given nothing of the stand-in's", () => {
    const built = evaluateConfig({
      ...release,
      TARVIK_NOC_SERVICE: 'https://noc.operadora.example/',
      EAS_BUILD_PROFILE: 'production',
    });
    expect(JSON.stringify(built.config?.extra)).not.toMatch(/127\.0\.0\.1|demo4b1ll9/);
  });

  // The web's bundle reads the build's values from this variable instead of expo-constants.
  test.each<[string, Record<string, string>]>([
    ['a local run', {}],
    ["the browser tests' build", { TARVIK_E2E_REQUEST_TIMEOUT_MS: '4000' }],
    [
      'a release with the web address',
      {
        ...release,
        TARVIK_WEB_ORIGIN: 'https://tarvik.operadora.example/',
        TARVIK_APPLE_TEAM_ID: 'ABCDE12345',
        TARVIK_ANDROID_CERT_SHA256: Array.from({ length: 32 }, () => 'AB').join(':'),
        EAS_BUILD_PROFILE: 'production',
      },
    ],
  ])("%s: the web's bundle is handed the phones' values, map keys aside", (_case, env) => {
    const { config, webBuild } = evaluateConfig(env);
    const { googleMaps, ...phones } = config?.extra ?? {};
    expect(googleMaps).toBeDefined();
    expect(JSON.parse(webBuild ?? 'null')).toEqual(phones);
  });

  test('a refused prebuild says why and writes no native project', () => {
    const run = runPrebuild({
      ...release,
      TARVIK_APP_SERVICE: '',
      EAS_BUILD_PROFILE: 'production',
    });
    expect(run.status).not.toBe(0);
    expect(run.output).toContain(
      'Tarvik: the production build is refused:\n  - TARVIK_APP_SERVICE is not set\n'
    );
    expect(existsSync(path.join(run.dir, 'ios'))).toBe(false);
    expect(existsSync(path.join(run.dir, 'android'))).toBe(false);
  });
});

describe('a production prebuild', () => {
  let build: Prebuild;
  let plist: string;
  beforeAll(() => {
    build = prebuild({ ...release, EAS_BUILD_PROFILE: 'production' });
    plist = build.read('ios/Tarvik/Info.plist');
  });

  test('builds quietly, with both keys in place', () => {
    expect(build.output).not.toMatch(/^Tarvik: /m);
    expect(build.read(manifest)).toContain(
      '<meta-data android:name="com.google.android.geo.API_KEY" android:value="release-android-key"/>'
    );
    expect(plist).toMatch(/<key>GMSApiKey<\/key>\s*<string>release-ios-key<\/string>/);
  });

  test('no Face ID text: the app uses no biometrics', () => {
    expect(plist).not.toContain('NSFaceIDUsageDescription');
  });

  test("no dev launcher's local-network text or Bonjour service", () => {
    expect(plist).not.toContain('NSLocalNetworkUsageDescription');
    expect(plist).not.toContain('NSBonjourServices');
    expect(plist).not.toContain('_expo._tcp');
  });

  test('iOS: the location text the store asks for, in Portuguese, and Portuguese as the only region', () => {
    expect(plist).toMatch(
      /<key>NSLocationWhenInUseUsageDescription<\/key>\s*<string>O mapa mostra o local do circuito\. O Tarvik nunca lê a sua localização\.<\/string>/
    );
    expect(plist).toMatch(/<key>CFBundleDevelopmentRegion<\/key>\s*<string>pt-BR<\/string>/);
    expect(plist).toMatch(
      /<key>CFBundleLocalizations<\/key>\s*<array>\s*<string>pt-BR<\/string>\s*<\/array>/
    );
    const project = build.read('ios/Tarvik.xcodeproj/project.pbxproj');
    expect(project).toMatch(/developmentRegion = "pt-BR";/);
    expect(project).toMatch(/knownRegions = \(\s*"pt-BR",\s*Base,\s*\);/);
    expect(project).not.toMatch(/developmentRegion = en;|knownRegions = \([^)]*\ben\b/);
  });

  test('no development leftovers: launcher scheme, local networking, expo-updates settings', () => {
    expect(plist).not.toContain('exp+tarvik');
    expect(plist).not.toContain('NSAllowsLocalNetworking');
    expect(plist).toMatch(/<key>NSAllowsArbitraryLoads<\/key>\s*<false\/>/);
    const xml = build.read(manifest);
    expect(xml).not.toContain('exp+tarvik');
    expect(xml).toContain('<data android:scheme="tarvik"/>');
    expect(xml).not.toContain('expo.modules.updates');
    expect(build.read('ios/Tarvik/Supporting/Expo.plist')).not.toContain('EXUpdates');
  });

  test("Android keeps expo-secure-store's record out of cloud backups and device transfers", () => {
    const application = /<application [^>]*>/.exec(build.read(manifest))?.[0] ?? '';
    expect(application).toContain('android:fullBackupContent="@xml/secure_store_backup_rules"');
    expect(application).toContain(
      'android:dataExtractionRules="@xml/secure_store_data_extraction_rules"'
    );
    // The rules themselves come with the library; the store's preferences file is "SecureStore".
    const res = path.join(root, 'node_modules/expo-secure-store/android/src/main/res/xml');
    const exclusion = '<exclude domain="sharedpref" path="SecureStore"/>';
    expect(readFileSync(path.join(res, 'secure_store_backup_rules.xml'), 'utf8')).toContain(
      exclusion
    );
    const extraction = readFileSync(
      path.join(res, 'secure_store_data_extraction_rules.xml'),
      'utf8'
    );
    for (const part of ['cloud-backup', 'device-transfer'])
      expect(new RegExp(`<${part}>[^]*?${exclusion}[^]*?</${part}>`).test(extraction)).toBe(true);
  });

  test("the privacy manifest: no tracking, no data, the pods' required reasons and no more", () => {
    const manifestFile = 'ios/Tarvik/PrivacyInfo.xcprivacy';
    const declared = readPlist(path.join(build.dir, manifestFile));
    expect(declared.NSPrivacyTracking).toBe(false);
    expect(declared.NSPrivacyTrackingDomains ?? []).toEqual([]);
    expect(declared.NSPrivacyCollectedDataTypes ?? []).toEqual([]);
    expect(reasonsOf(declared)).toEqual(podReasons());
    // pod install leaves it as declared, rather than adding up the pods' manifests into it.
    expect(JSON.parse(build.read('ios/Podfile.properties.json'))).toMatchObject({
      'apple.privacyManifestAggregationEnabled': 'false',
    });
  });

  test('EAS keeps the build numbers and raises them for each production build', () => {
    const eas = JSON.parse(readFileSync(path.join(root, 'eas.json'), 'utf8'));
    expect(eas.cli.appVersionSource).toBe('remote');
    expect(eas.build.production.autoIncrement).toBe(true);
    const { config } = evaluateConfig({ ...release, EAS_BUILD_PROFILE: 'production' });
    expect(config?.ios?.buildNumber).toBeUndefined();
    expect(config?.android?.versionCode).toBeUndefined();
  });

  test('without a web address, no link into the app but its own scheme', () => {
    expect(build.read(manifest)).not.toContain('android:autoVerify');
    expect(build.read('ios/Tarvik/Tarvik.entitlements')).not.toContain('associated-domains');
  });

  test('the native splash is the brand blue on both platforms, and Android holds it for the app', () => {
    expect(build.read('android/app/src/main/res/values/colors.xml')).toContain(
      '<color name="splashscreen_background">#2b568c</color>'
    );
    expect(build.read('android/app/src/main/java/br/com/tarvik/app/MainActivity.kt')).toContain(
      'SplashScreenManager.registerOnActivity(this)'
    );
    const color = JSON.parse(
      build.read('ios/Tarvik/Images.xcassets/SplashScreenBackground.colorset/Contents.json')
    ).colors[0].color.components;
    expect(
      [color.red, color.green, color.blue].map((c: string) => Math.round(Number(c) * 255))
    ).toEqual([0x2b, 0x56, 0x8c]);
  });
});

describe('a production prebuild with the web address', () => {
  let build: Prebuild;
  beforeAll(() => {
    build = prebuild({
      ...release,
      TARVIK_WEB_ORIGIN: 'https://tarvik.operadora.example/',
      TARVIK_APPLE_TEAM_ID: 'ABCDE12345',
      TARVIK_ANDROID_CERT_SHA256: Array.from({ length: 32 }, () => 'AB').join(':'),
      EAS_BUILD_PROFILE: 'production',
    });
  });

  test("iOS opens the web's addresses in the app", () => {
    expect(build.read('ios/Tarvik/Tarvik.entitlements')).toMatch(
      /<key>com\.apple\.developer\.associated-domains<\/key>\s*<array>\s*<string>applinks:tarvik\.operadora\.example<\/string>\s*<\/array>/
    );
  });

  test("Android opens the circuits' and the password's addresses, verified against the host", () => {
    const filters = [
      ...build.read(manifest).matchAll(/<intent-filter [^>]*>[^]*?<\/intent-filter>/g),
    ]
      .map(([filter]) => filter)
      .filter((filter) => filter.includes('android:autoVerify="true"'));
    expect(filters).toHaveLength(1);
    const [filter] = filters;
    expect(filter).toContain('<action android:name="android.intent.action.VIEW"/>');
    expect(filter).toContain('<category android:name="android.intent.category.BROWSABLE"/>');
    expect(filter).toContain('<category android:name="android.intent.category.DEFAULT"/>');
    const data = [...filter.matchAll(/<data ([^>]*)\/>/g)].map(([, attributes]) => attributes);
    expect(data).toEqual([
      'android:scheme="https" android:host="tarvik.operadora.example" android:pathPrefix="/circuitos"',
      'android:scheme="https" android:host="tarvik.operadora.example" android:path="/senha"',
    ]);
  });

  test('the bundle knows the address', () => {
    const { config } = evaluateConfig({
      ...release,
      TARVIK_WEB_ORIGIN: 'https://tarvik.operadora.example/',
      TARVIK_APPLE_TEAM_ID: 'ABCDE12345',
      TARVIK_ANDROID_CERT_SHA256: Array.from({ length: 32 }, () => 'AB').join(':'),
      EAS_BUILD_PROFILE: 'production',
    });
    expect(config?.extra?.webOrigin).toBe('https://tarvik.operadora.example');
  });
});
