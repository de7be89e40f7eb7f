// The release guard's rules on their own, without a prebuild.
/* eslint-disable @typescript-eslint/no-require-imports */
const {
  isLoopback,
  isReleaseProfile,
  releaseProblems,
  webReleaseProblems,
} = require('./releaseGuard.js');
/* eslint-enable @typescript-eslint/no-require-imports */

const hostOf = (address: string) => new URL(address).hostname;

test.each([
  'https://127.0.0.1',
  'https://127.8.9.10:7101',
  'https://127.1',
  'https://2130706433',
  'https://0x7f.1',
  'https://127.0.0.1.',
  'https://localhost',
  'https://LOCALHOST.',
  'https://tarvik.localhost',
  'https://tarvik.localhost.',
  'https://0.0.0.0',
  'https://0',
  'https://[::]',
  'https://[::1]',
  'https://[0:0:0:0:0:0:0:1]',
  'https://[::ffff:127.0.0.1]',
  'https://[::ffff:127.9.0.1]',
])('%s is this machine', (address) => {
  expect(isLoopback(hostOf(address))).toBe(true);
});

test.each([
  'https://app.operadora.example',
  'https://127.operadora.example',
  'https://localhost.operadora.example',
  'https://10.0.0.1',
  'https://128.0.0.1',
  'https://[2001:db8::1]',
  'https://[::ffff:10.0.0.1]',
])('%s is not this machine', (address) => {
  expect(isLoopback(hostOf(address))).toBe(false);
});

// An unknown name such as staging counts as a release, so a new profile is held to the checks
// without being listed anywhere. Empty and undefined both read as no profile.
test.each([
  ['production', true],
  ['Production', true],
  [' PREVIEW ', true],
  ['staging', true],
  ['development', false],
  ['Development', false],
  ['', false],
  [undefined, false],
])('the profile %p is a release: %p', (profile, release) => {
  expect(isReleaseProfile({ EAS_BUILD_PROFILE: profile })).toBe(release);
});

/**
 * A full set that yields no problem by itself, so a test overrides just what it is about. The
 * console's address alone may be plain HTTP. A port is accepted in these settings, though not in
 * the web origin.
 */
const release: Record<string, string> = {
  TARVIK_APP_SERVICE: 'https://app.operadora.example',
  TARVIK_MANAGEMENT_SERVICE: 'https://gestao.operadora.example',
  TARVIK_MANAGEMENT_SERVICE2: 'https://gestao2.operadora.example',
  TARVIK_NOC_SERVICE: 'https://noc.operadora.example',
  TARVIK_TRAFFIC_SOCKET_URL: 'https://gestao.operadora.example:8086',
  TARVIK_MONITOR_CONSOLE_URL: 'http://nagios.operadora.example',
  TARVIK_BILLING_ACCESS_PASSWORD: 'r7k2m9q4w1',
};
/**
 * 32 pairs joined by 31 colons, the exact length the fingerprint pattern demands.
 */
const fingerprint = Array.from({ length: 32 }, () => 'AB').join(':');
const links = {
  TARVIK_WEB_ORIGIN: 'https://tarvik.operadora.example',
  TARVIK_APPLE_TEAM_ID: 'ABCDE12345',
  TARVIK_ANDROID_CERT_SHA256: fingerprint,
};

test('a blank value is an unset one, and a value is read trimmed', () => {
  // toEqual compares the whole list, so the padded address must add no line of its own.
  expect(
    webReleaseProblems({
      ...release,
      TARVIK_NOC_SERVICE: '   ',
      TARVIK_APP_SERVICE: ' https://app.operadora.example ',
    })
  ).toEqual(['TARVIK_NOC_SERVICE is not set']);
});

test('a staging profile is held to a release, a development one is not', () => {
  // toContain, since the other unset settings are in the list too.
  expect(releaseProblems({ EAS_BUILD_PROFILE: 'Staging' })).toContain(
    'TARVIK_APP_SERVICE is not set'
  );
  // Empty for two reasons: the settings are checked for releases only, and without an origin the
  // ids are not asked for.
  expect(releaseProblems({ EAS_BUILD_PROFILE: 'Development' })).toEqual([]);
});

describe('the web address and its ids', () => {
  // Each row is laid over the full settings, so only link faults remain, in the order they are
  // checked: origin, team id, fingerprint. A bad origin does not stop the id checks; it gives a
  // single line here because both ids are valid.
  test.each<[string, Record<string, string>, string[]]>([
    ['all three given', links, []],
    ['none given', {}, []],
    [
      'an origin without its ids',
      { TARVIK_WEB_ORIGIN: links.TARVIK_WEB_ORIGIN },
      ['TARVIK_APPLE_TEAM_ID is not set', 'TARVIK_ANDROID_CERT_SHA256 is not set'],
    ],
    [
      'plain HTTP',
      { ...links, TARVIK_WEB_ORIGIN: 'http://tarvik.operadora.example' },
      ['TARVIK_WEB_ORIGIN is not an https origin (no port, no path)'],
    ],
    [
      'an origin with a path',
      { ...links, TARVIK_WEB_ORIGIN: 'https://operadora.example/tarvik' },
      ['TARVIK_WEB_ORIGIN is not an https origin (no port, no path)'],
    ],
    [
      'this machine',
      { ...links, TARVIK_WEB_ORIGIN: 'https://localhost.' },
      ['TARVIK_WEB_ORIGIN points at this machine'],
    ],
    [
      'ids of the wrong form',
      { ...links, TARVIK_APPLE_TEAM_ID: 'abc', TARVIK_ANDROID_CERT_SHA256: 'AB:CD' },
      [
        'TARVIK_APPLE_TEAM_ID is not a team id (10 letters and digits)',
        'TARVIK_ANDROID_CERT_SHA256 is not a SHA-256 fingerprint (AB:CD:…)',
      ],
    ],
  ])('%s', (_case, env, named) => {
    expect(webReleaseProblems({ ...release, ...env })).toEqual(named);
  });

  test('a development build may use this machine, but the ids still have their form', () => {
    // No EAS_BUILD_PROFILE is set, so this is no release: the absent service settings go
    // unreported and localhost is accepted.
    expect(releaseProblems({ ...links, TARVIK_WEB_ORIGIN: 'https://localhost' })).toEqual([]);
    expect(releaseProblems({ ...links, TARVIK_APPLE_TEAM_ID: 'x' })).toEqual([
      'TARVIK_APPLE_TEAM_ID is not a team id (10 letters and digits)',
    ]);
  });
});
