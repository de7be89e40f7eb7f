// A release goes to people outside the team. A missing variable would quietly build in the
// stand-in operator's loopback addresses and its demo billing password, so such a build is
// refused instead, naming each variable to fix. The phones' builds are checked here when
// app.config.ts is read; the web's deployment export (scripts/exportWeb.ts) runs the same check.
//
// EAS hides secret variables from the config that its CLI reads on the developer's machine, and
// sets EAS_BUILD_PROFILE only where the build runs; a local prebuild for a profile sets it by hand.
// Without a profile (local runs, the tests) and in development builds the stand-in's defaults stay.
const {
  defaultSettings,
  mapKeyEnv,
  settingsEnv,
  webLinkEnv,
} = require('../src/services/settingsSource.js');

// The profile as EAS names it, whatever its case: "Production" is production.
function profileOf(env) {
  const profile = typeof env.EAS_BUILD_PROFILE === 'string' ? env.EAS_BUILD_PROFILE : '';
  return profile.trim().toLowerCase();
}

// Every profile but development is a release: preview, production, and any other named one.
function isReleaseProfile(env) {
  const profile = profileOf(env);
  return profile !== '' && profile !== 'development';
}

function valueOf(env, name) {
  const value = typeof env[name] === 'string' ? env[name].trim() : '';
  return value === '' ? undefined : value;
}

function parsed(value) {
  try {
    return new URL(value);
  } catch {
    return null;
  }
}

// This machine in every spelling. The URL parser has already normalised the host: 2130706433,
// 0x7f.1 and 127.1 arrive as 127.0.0.1, [0:0:0:0:0:0:0:1] as [::1], [::ffff:127.0.0.1] as
// [::ffff:7f00:1]; a trailing dot stays.
function isLoopback(hostname) {
  const host = hostname
    .toLowerCase()
    .replace(/^\[(.*)\]$/, '$1')
    .replace(/\.+$/, '');
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    /^127\.\d+\.\d+\.\d+$/.test(host) ||
    host === '0.0.0.0' ||
    host === '::' ||
    host === '::1' ||
    /^::ffff:7f[0-9a-f]{2}:[0-9a-f]{1,4}$/.test(host) ||
    /^::ffff:(127\.\d+\.\d+\.\d+|0\.0\.0\.0|0:0)$/.test(host)
  );
}

// The service settings of a release, one line per fault.
function settingsProblems(env) {
  const problems = [];
  for (const [key, name] of Object.entries(settingsEnv)) {
    const value = valueOf(env, name);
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
  return problems;
}

// The web build's address and the ids its host publishes: nothing without an origin, in any
// build, since the phones' projects are written from them. A release also refuses this machine.
function webLinkProblems(env, release) {
  const origin = valueOf(env, webLinkEnv.origin);
  if (!origin) return [];
  const problems = [];
  const url = parsed(origin);
  const bare = url && url.pathname === '/' && !url.port && !url.search && !url.hash;
  if (!url || url.protocol !== 'https:' || !bare)
    problems.push(`${webLinkEnv.origin} is not an https origin (no port, no path)`);
  else if (release && isLoopback(url.hostname))
    problems.push(`${webLinkEnv.origin} points at this machine`);
  const team = valueOf(env, webLinkEnv.appleTeamId);
  if (!team) problems.push(`${webLinkEnv.appleTeamId} is not set`);
  else if (!/^[A-Z0-9]{10}$/.test(team))
    problems.push(`${webLinkEnv.appleTeamId} is not a team id (10 letters and digits)`);
  const cert = valueOf(env, webLinkEnv.androidCertSha256);
  if (!cert) problems.push(`${webLinkEnv.androidCertSha256} is not set`);
  else if (!/^([0-9A-F]{2}:){31}[0-9A-F]{2}$/i.test(cert))
    problems.push(`${webLinkEnv.androidCertSha256} is not a SHA-256 fingerprint (AB:CD:…)`);
  return problems;
}

// What is wrong with a phone build's environment, one line per variable.
function releaseProblems(env) {
  const release = isReleaseProfile(env);
  const problems = release ? settingsProblems(env) : [];
  problems.push(...webLinkProblems(env, release));
  if (profileOf(env) === 'production')
    for (const name of Object.values(mapKeyEnv))
      if (!valueOf(env, name)) problems.push(`${name} is not set`);
  return problems;
}

// The same for the web's deployment export, which is always a release; the map keys are the
// phones' alone.
function webReleaseProblems(env) {
  return [...settingsProblems(env), ...webLinkProblems(env, true)];
}

function refusal(what, problems) {
  return [
    `Tarvik: ${what} is refused:`,
    ...problems.map((problem) => `  - ${problem}`),
    "Set them in the profile's EAS environment as plain text or sensitive variables (not " +
      'secret), or in the shell for a local build.',
  ].join('\n');
}

function assertReleaseSettings(env) {
  const problems = releaseProblems(env);
  if (problems.length === 0) return;
  const profile = profileOf(env) || 'local';
  throw new Error(refusal(`the ${profile} build`, problems));
}

function assertWebReleaseSettings(env) {
  const problems = webReleaseProblems(env);
  if (problems.length > 0) throw new Error(refusal('the web export', problems));
}

module.exports = {
  profileOf,
  isReleaseProfile,
  isLoopback,
  releaseProblems,
  webReleaseProblems,
  assertReleaseSettings,
  assertWebReleaseSettings,
};
