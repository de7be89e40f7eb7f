import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';

import { appIdentifier, wellKnownFiles, writeWellKnown } from './wellKnown';

const links = {
  origin: 'https://tarvik.operadora.example',
  host: 'tarvik.operadora.example',
  appleTeamId: 'ABCDE12345',
  androidCertSha256: Array.from({ length: 32 }, () => 'ab').join(':'),
};

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'tarvik-well-known-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

test('the files name the app by the ids the phones are built with', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = (require('../app.config') as { default: ExpoConfig }).default;
  expect(config.ios?.bundleIdentifier).toBe(appIdentifier);
  expect(config.android?.package).toBe(appIdentifier);
  writeWellKnown(dir, links);
  const apple = JSON.parse(readFileSync(join(dir, wellKnownFiles.apple), 'utf8'));
  expect(apple.applinks.details[0].appIDs).toEqual([`ABCDE12345.${appIdentifier}`]);
  const android = JSON.parse(readFileSync(join(dir, wellKnownFiles.android), 'utf8'));
  // Google compares the fingerprint in capitals.
  expect(android[0].target.sha256_cert_fingerprints).toEqual([
    links.androidCertSha256.toUpperCase(),
  ]);
});

test('without the web address nothing is written', () => {
  writeWellKnown(dir, undefined);
  expect(existsSync(join(dir, '.well-known'))).toBe(false);
});
