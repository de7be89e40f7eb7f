// `npm run export:web [-- --output-dir DIR]`: the web build for deployment. Expo's web export
// with the TARVIK_* settings, then the steps that finish it (the page's Content-Security-Policy,
// the service worker, the /.well-known files of the web's address).
// A deployment is a release: it is refused, as a store build is, while a setting is missing or
// points at the stand-in operator. `--stand-in` builds on the stand-in's defaults instead, for the
// browser tests and the benchmarks alone.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

import { settingsFromEnv, webLinksFromEnv } from '../src/services/settingsSource';
import { finishWebExport } from './webExportSteps';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { assertWebReleaseSettings } = require('../plugins/releaseGuard.js');

const rootDir = resolve(__dirname, '..');
const STAND_IN = '--stand-in';

function outputDir(args: string[]): string {
  const at = args.findIndex((arg) => arg === '--output-dir' || arg === '-o');
  const inline = args.find((arg) => arg.startsWith('--output-dir='));
  const dir = at >= 0 ? args[at + 1] : inline?.slice('--output-dir='.length);
  return resolve(rootDir, dir || 'dist');
}

async function main() {
  const given = process.argv.slice(2);
  const standIn = given.includes(STAND_IN);
  const args = given.filter((arg) => arg !== STAND_IN);
  if (!standIn) assertWebReleaseSettings(process.env);
  // --clear: Metro's cache does not notice changed TARVIK_* settings.
  const expo = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear', ...args], {
    cwd: rootDir,
    env: { ...process.env, EXPO_OFFLINE: '1' },
    stdio: 'inherit',
  });
  if (expo.status !== 0) process.exit(expo.status ?? 1);
  const dir = outputDir(args);
  await finishWebExport(dir, settingsFromEnv(process.env), webLinksFromEnv(process.env));
  process.stdout.write(`Policy and service worker written into ${dir}\n`);
}

main().catch((error: unknown) => {
  process.stderr.write(`${(error as Error).message}\n`);
  process.exit(1);
});
