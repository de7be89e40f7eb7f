// What a release's bundles carry: the phones' (Hermes bytecode, as a store build embeds it) and
// the web's deployment export. None holds the stand-in operator's addresses or its demo billing
// password; the web's export is refused without a release's settings unless told `--stand-in`.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { defaultSettings } from '../src/services/settingsSource';

// Each test runs a whole export in a child process, far beyond Jest's default of five seconds.
jest.setTimeout(240_000);

const root = path.resolve(__dirname, '..');
/**
 * The two map keys are here because a production phone build is refused without them; the web's
 * check does not ask for them. No web origin is set, so its two ids are not required either.
 */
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
/**
 * Taken from the settings source itself, so a default added there is searched for without a change
 * here.
 */
const standInValues = Object.values(defaultSettings);

/**
 * One folder for the whole file, made at load. Each test writes to its own subfolder, and tmp
 * holds the cache that the runs share.
 */
const out = mkdtempSync(path.join(tmpdir(), 'tarvik-release-bundle-'));
afterAll(() => rmSync(out, { recursive: true, force: true }));

/**
 * Drops what the shell or CI has set, so that a run sees only the variables its test passes. A
 * leftover TARVIK_WEB_ORIGIN, for instance, would make the web export demand the two ids as well.
 */
function neutralEnv(): NodeJS.ProcessEnv {
  // A copy, so the deletions below do not reach this process's own environment.
  const env = { ...process.env };
  for (const name of Object.keys(env))
    if (name.startsWith('TARVIK_') || name.startsWith('EAS_BUILD')) delete env[name];
  return env;
}

// A private Metro cache: it does not notice changed settings, nor another build's.
function run(command: string[], env: Record<string, string>) {
  const cache = path.join(out, 'tmp');
  mkdirSync(cache, { recursive: true });
  // The test's variables are spread last and win. A failing command does not throw: its exit code
  // is in status, which is null if the child never started, and encoding makes stderr a string
  // that can be searched.
  return spawnSync('npx', command, {
    cwd: root,
    env: { ...neutralEnv(), CI: '1', EXPO_OFFLINE: '1', TMPDIR: cache, ...env },
    encoding: 'utf8',
  });
}

function filesUnder(dir: string, ending: RegExp): string[] {
  // A recursive listing gives paths relative to dir, hence the join. It throws if dir does not
  // exist.
  return (readdirSync(dir, { recursive: true }) as string[])
    .filter((file) => ending.test(file))
    .map((file) => path.join(dir, file));
}

test('the phones: a production bundle holds none of the stand-in defaults', () => {
  const dir = path.join(out, 'native');
  const built = run(
    [
      'expo',
      'export',
      '--platform',
      'android',
      '--platform',
      'ios',
      '--output-dir',
      dir,
      '--clear',
    ],
    { ...release, EAS_BUILD_PROFILE: 'production' }
  );
  expect(built.status).toBe(0);
  const bundles = filesUnder(dir, /\.hbc$/);
  // One bundle per platform. Without this count an export that wrote nothing would pass, as the
  // loop would have no file to check.
  expect(bundles).toHaveLength(2);
  for (const file of bundles) {
    // latin1 turns each byte into one character, so binary content around the strings cannot
    // garble them as a UTF-8 decoding could.
    const text = readFileSync(file).toString('latin1');
    // The bytecode keeps its strings as they are: the app's own texts are there to be found.
    expect(text).toContain('Seja bem-vindo(a)!');
    for (const value of standInValues) expect(text).not.toContain(value);
  }
});

test('the web: refused without its settings, named one by one', () => {
  // Two faults in otherwise valid settings: the empty string counts as unset, and 127.0.0.1. is
  // recognised as loopback despite its trailing dot.
  const refused = run(['tsx', 'scripts/exportWeb.ts', '--output-dir', path.join(out, 'none')], {
    ...release,
    TARVIK_APP_SERVICE: '',
    TARVIK_NOC_SERVICE: 'https://127.0.0.1.',
  });
  expect(refused.status).not.toBe(0);
  expect(refused.stderr).toContain(
    'Tarvik: the web export is refused:\n' +
      '  - TARVIK_APP_SERVICE is not set\n' +
      '  - TARVIK_NOC_SERVICE points at this machine\n'
  );
  // The refusal has to come before the output folder is created, so no partial export is left to
  // deploy.
  expect(existsSync(path.join(out, 'none'))).toBe(false);
});

test("the web: a deployment's export carries its own settings and the host's files", () => {
  const dir = path.join(out, 'web');
  const built = run(['tsx', 'scripts/exportWeb.ts', '--output-dir', dir], {
    ...release,
    TARVIK_WEB_ORIGIN: 'https://tarvik.operadora.example',
    TARVIK_APPLE_TEAM_ID: 'ABCDE12345',
    TARVIK_ANDROID_CERT_SHA256: Array.from({ length: 32 }, () => 'AB').join(':'),
  });
  expect(built.status).toBe(0);
  // Joined with line breaks, so no match can span two files.
  const text = filesUnder(dir, /\.js$/)
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n');
  // Finding the release's own address shows that the settings reached the scripts, which gives the
  // absence check below its meaning.
  expect(text).toContain(release.TARVIK_APP_SERVICE);
  for (const value of standInValues) expect(text).not.toContain(value);
  // The two files that iOS and Android fetch from the host to tie its links to the app; this run
  // sets the origin and both ids.
  expect(existsSync(path.join(dir, '.well-known/apple-app-site-association'))).toBe(true);
  expect(existsSync(path.join(dir, '.well-known/assetlinks.json'))).toBe(true);
});
