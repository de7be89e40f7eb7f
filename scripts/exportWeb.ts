// `npm run export:web [-- --output-dir DIR]`: Expo's web export with the TARVIK_* settings, then
// the steps that finish it (the page's Content-Security-Policy, the service worker).
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

import { settingsFromEnv } from '../src/services/settingsSource';
import { finishWebExport } from './webExportSteps';

const rootDir = resolve(__dirname, '..');

function outputDir(args: string[]): string {
  const at = args.findIndex((arg) => arg === '--output-dir' || arg === '-o');
  const inline = args.find((arg) => arg.startsWith('--output-dir='));
  const dir = at >= 0 ? args[at + 1] : inline?.slice('--output-dir='.length);
  return resolve(rootDir, dir || 'dist');
}

async function main() {
  const args = process.argv.slice(2);
  // --clear: Metro's cache does not notice changed TARVIK_* settings.
  const expo = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear', ...args], {
    cwd: rootDir,
    env: { ...process.env, EXPO_OFFLINE: '1' },
    stdio: 'inherit',
  });
  if (expo.status !== 0) process.exit(expo.status ?? 1);
  const dir = outputDir(args);
  await finishWebExport(dir, settingsFromEnv(process.env));
  process.stdout.write(`Policy and service worker written into ${dir}\n`);
}

main().catch((error: unknown) => {
  process.stderr.write(`${(error as Error).message}\n`);
  process.exit(1);
});
