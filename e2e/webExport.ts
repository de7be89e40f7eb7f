// The web export that the browser tests load. It is built once with placeholder service addresses;
// each test worker's server swaps in the addresses of its own stand-in operator, so workers never
// share a request journal, a fault or demo data, and one build serves them all.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { serviceWorkerFile } from '../scripts/serviceWorker';
import { wellKnownFiles } from '../scripts/wellKnown';
import { policyOf, withContentSecurityPolicy } from '../scripts/webPolicy';
import { settingsEnv, settingsFromEnv, type Settings } from '../src/services/settingsSource';

export const rootDir = join(__dirname, '..');
export const exportDir = join(rootDir, 'dist-e2e');
const bundleDirOf = (root: string) => join(root, '_expo', 'static', 'js', 'web');

// One placeholder per setting; each must reach the bundle through app.config.ts.
const placeholders: Record<keyof Settings, string> = {
  appService: 'http://tarvik-e2e-app.invalid',
  managementService: 'http://tarvik-e2e-management.invalid',
  managementService2: 'http://tarvik-e2e-management2.invalid',
  nocService: 'http://tarvik-e2e-noc.invalid',
  trafficSocketUrl: 'http://tarvik-e2e-socket.invalid',
  monitorConsoleUrl: 'http://tarvik-e2e-console.invalid',
  billingAccessPassword: 'tarvik-e2e-billing-placeholder',
};
const settingKeys = Object.keys(placeholders) as (keyof Settings)[];

// The web's own address and the ids its /.well-known files name: any https origin will do.
export const e2eWebLinks = {
  TARVIK_WEB_ORIGIN: 'https://tarvik-e2e-web.example',
  TARVIK_APPLE_TEAM_ID: 'E2ETEAM123',
  TARVIK_ANDROID_CERT_SHA256: Array.from({ length: 32 }, (_, i) =>
    i.toString(16).padStart(2, '0').toUpperCase()
  ).join(':'),
};

// The request time-out of this build only, so an answer after it costs a road seconds, not 20 s.
export const e2eRequestTimeoutMs = 4000;
const timeoutMarker = `requestTimeoutMs\\":${e2eRequestTimeoutMs}`;
// This build alone lets a test make a screen throw while drawing (src/app/ThrowSwitch): its
// storage key is in the bundle only when the switch was built in.
export const throwSwitchMarker = 'tarvik-e2e-throw';

export function bundleFiles(root: string = exportDir): string[] {
  const dir = bundleDirOf(root);
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(dir, name));
}

function missingPlaceholders(): string[] {
  const text = bundleFiles()
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n');
  return [...settingKeys.map((key) => placeholders[key]), timeoutMarker, throwSwitchMarker].filter(
    (value) => !text.includes(value)
  );
}

const pageOf = (root: string) => join(root, 'index.html');

export function exportIsUsable(): boolean {
  return (
    existsSync(pageOf(exportDir)) &&
    policyOf(readFileSync(pageOf(exportDir), 'utf8')) !== undefined &&
    existsSync(join(exportDir, serviceWorkerFile)) &&
    Object.values(wellKnownFiles).every((file) => existsSync(join(exportDir, file))) &&
    missingPlaceholders().length === 0
  );
}

// The deployment's own export, finishing steps and all, on placeholders: `--stand-in` lets it build
// without a release's settings.
function runExport(): Promise<void> {
  const args = ['tsx', 'scripts/exportWeb.ts', '--stand-in', '--output-dir', 'dist-e2e'];
  // A private temp folder keeps Metro's cache apart from other builds on this machine: that cache
  // does not key on the app config and would otherwise hand back another build's settings.
  const tmp = join(rootDir, 'node_modules', '.cache', 'tarvik-e2e-tmp');
  mkdirSync(tmp, { recursive: true });
  const settings = Object.fromEntries(
    settingKeys.map((key) => [settingsEnv[key], placeholders[key]])
  );
  const env = {
    ...process.env,
    ...settings,
    ...e2eWebLinks,
    TARVIK_E2E_REQUEST_TIMEOUT_MS: String(e2eRequestTimeoutMs),
    EXPO_PUBLIC_TARVIK_E2E_THROW_SWITCH: '1',
    EXPO_OFFLINE: '1',
    CI: '1',
    TMPDIR: tmp,
  };
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, { cwd: rootDir, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    const keep = (chunk: Buffer) => {
      output = (output + chunk.toString()).slice(-8000);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`expo export failed (exit ${code}):\n${output}`));
    });
  });
}

export async function buildExport(): Promise<void> {
  await runExport();
  const missing = missingPlaceholders();
  if (missing.length > 0) {
    throw new Error(`The web export does not carry these settings: ${missing.join(', ')}`);
  }
}

// Safe to put inside the bundle's string literals without escaping.
const plainValue = /^[\w.:/@-]+$/;

// The operator's TARVIK_* variables, read by the same mapping as app.config.ts.
export function substituteSettings(bundle: string, env: Record<string, string>): string {
  const settings = settingsFromEnv(env);
  let out = bundle;
  for (const key of settingKeys) {
    const value = settings[key];
    if (!plainValue.test(value)) throw new Error(`${key} cannot go into the bundle: "${value}"`);
    out = out.split(placeholders[key]).join(value);
  }
  return out;
}

// The exported page with its policy built anew for the operator's addresses, as the export step
// builds it for a deployment's own. A page exported without that step (a benchmark's blank app)
// is served as it is.
export function pageFor(root: string, env: Record<string, string>): string {
  const page = readFileSync(pageOf(root), 'utf8');
  if (policyOf(page) === undefined) return page;
  return withContentSecurityPolicy(page, settingsFromEnv(env));
}
