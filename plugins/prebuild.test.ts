// What a store build would hold: `expo prebuild` writes both native projects into a throwaway
// copy of the app, and the manifest, plist, AppDelegate and Podfile are read from there.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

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

function prebuild(env: Record<string, string>): Prebuild {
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
  const keyless = { ...process.env };
  delete keyless.TARVIK_GOOGLE_MAPS_ANDROID_KEY;
  delete keyless.TARVIK_GOOGLE_MAPS_IOS_KEY;
  const run = spawnSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'prebuild', '--no-install', '--platform', 'all'],
    { cwd: dir, env: { ...keyless, CI: '1', EXPO_OFFLINE: '1', ...env }, encoding: 'utf8' }
  );
  const output = `${run.stdout}${run.stderr}`;
  if (run.status !== 0) throw new Error(`expo prebuild failed:\n${output}`);
  return { dir, output, read: (file) => readFileSync(path.join(dir, file), 'utf8') };
}

afterAll(() => {
  for (const dir of copies) rmSync(dir, { recursive: true, force: true });
});

const manifest = 'android/app/src/main/AndroidManifest.xml';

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
});
