// A preview or production build goes to people outside the team. A missing variable would quietly
// build in the stand-in operator's loopback addresses and its demo billing password, so such a
// build is refused instead, naming each variable to fix.
//
// EAS hides secret variables from the config that its CLI reads on the developer's machine, and
// sets EAS_BUILD_PROFILE only where the build runs; a local prebuild for a profile sets it by hand.
// Without a profile (development, local runs, the tests) the stand-in's defaults stay.
const { defaultSettings, mapKeyEnv, settingsEnv } = require('../src/services/settingsSource.js');

const releaseProfiles = ['preview', 'production'];

function parsed(value) {
  try {
    return new URL(value);
  } catch {
    return null;
  }
}

// The URL parser has already normalised the host: 2130706433 and 0x7f.1 arrive as 127.0.0.1,
// [0:0:0:0:0:0:0:1] as [::1], [::ffff:127.0.0.1] as [::ffff:7f00:1].
function isLoopback(hostname) {
  const host = hostname.toLowerCase().replace(/^\[(.*)\]$/, '$1');
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    /^127\./.test(host) ||
    host === '::1' ||
    /^::ffff:7f[0-9a-f]{2}:/.test(host)
  );
}

// What is wrong with the build's environment, one line per variable; nothing outside a release.
function releaseProblems(env) {
  const profile = env.EAS_BUILD_PROFILE;
  if (!releaseProfiles.includes(profile)) return [];
  const problems = [];
  for (const [key, name] of Object.entries(settingsEnv)) {
    const value = env[name];
    if (!value) {
      problems.push(`${name} is not set`);
    } else if (key === 'billingAccessPassword') {
      if (value === defaultSettings.billingAccessPassword)
        problems.push(`${name} is the stand-in operator's demo password`);
    } else {
      // The monitoring console's pages are opened in the browser over plain HTTP.
      const schemes = key === 'monitorConsoleUrl' ? ['http:', 'https:'] : ['https:'];
      const url = parsed(value);
      if (!url || !schemes.includes(url.protocol))
        problems.push(`${name} is not an ${schemes.length > 1 ? 'http(s)' : 'https'} address`);
      else if (isLoopback(url.hostname)) problems.push(`${name} points at this machine`);
    }
  }
  if (profile === 'production')
    for (const name of Object.values(mapKeyEnv))
      if (!env[name]) problems.push(`${name} is not set`);
  return problems;
}

function assertReleaseSettings(env) {
  const problems = releaseProblems(env);
  if (problems.length === 0) return;
  throw new Error(
    [
      `Tarvik: the ${env.EAS_BUILD_PROFILE} build is refused:`,
      ...problems.map((problem) => `  - ${problem}`),
      "Set them in the profile's EAS environment as plain text or sensitive variables (not " +
        'secret), or in the shell for a local prebuild.',
    ].join('\n')
  );
}

module.exports = { releaseProfiles, releaseProblems, assertReleaseSettings };
