// Builds and service-worker states for the browser tests that deploy: a second build of the
// export on the same address, and what the page's worker registration holds.
import { cpSync, mkdtempSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { serviceWorkerFile } from '../scripts/serviceWorker';
import { exportDir } from './webExport';

const scriptsDir = (root: string) => join(root, '_expo', 'static', 'js', 'web');

// The export's script whose name starts with `prefix` ("index-" is the main one).
export function scriptNamed(prefix: string, root: string = exportDir): string {
  const found = readdirSync(scriptsDir(root)).find((name) => name.startsWith(prefix));
  if (!found) throw new Error(`no script ${prefix}* in ${root}`);
  return found;
}

function copyOfExport(prefix: string): string {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  cpSync(exportDir, dir, { recursive: true });
  return dir;
}

// The next build: the first one with a marker in its page, and every script under a new name, as
// a build names them by their content. The server then has none of the first build's scripts.
// Its service worker is still to be added.
export function nextBuild(): string {
  const dir = copyOfExport('tarvik-next-build-');
  const scripts = scriptsDir(dir);
  const names = readdirSync(scripts).filter((name) => name.endsWith('.js'));
  const renamed = (text: string) =>
    names.reduce((out, name) => out.split(name).join(name.replace(/\.js$/, '0b.js')), text);
  for (const name of names) {
    const text = readFileSync(join(scripts, name), 'utf8');
    writeFileSync(join(scripts, name), renamed(text));
    renameSync(join(scripts, name), join(scripts, name.replace(/\.js$/, '0b.js')));
  }
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  writeFileSync(
    join(dir, 'index.html'),
    renamed(html).replace('<head>', '<head><meta name="tarvik-build" content="next" />')
  );
  return dir;
}

// This build as one from before its worker checked what it keeps: a manifest without hashes.
export function buildWithUncheckedPrecache(): string {
  const dir = copyOfExport('tarvik-unchecked-build-');
  const worker = join(dir, serviceWorkerFile);
  const unchecked = readFileSync(worker, 'utf8').replace(/,integrity:"[^"]*"/g, '');
  if (unchecked.includes('integrity:"')) throw new Error('the manifest changed its form');
  writeFileSync(worker, unchecked);
  return dir;
}

export const buildOf = (page: Page) =>
  page.evaluate(
    () => document.querySelector('meta[name="tarvik-build"]')?.getAttribute('content') ?? 'first'
  );

// Until the page's service worker is active, its precache filled, and in control of the page.
export async function workerInControl(page: Page): Promise<void> {
  await page.evaluate('navigator.serviceWorker.ready.then(() => true)');
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

export interface WorkerState {
  registered: boolean;
  installing: boolean;
  waiting: boolean;
}

export function workerState(page: Page): Promise<WorkerState> {
  return page.evaluate(`navigator.serviceWorker.getRegistration().then((r) => ({
    registered: r !== undefined,
    installing: Boolean(r && r.installing),
    waiting: Boolean(r && r.waiting),
  }))`);
}

// The browser's own check for a new worker, as the page's code or a navigation starts it.
export function checkForUpdate(page: Page): Promise<void> {
  return page.evaluate(
    'navigator.serviceWorker.getRegistration().then((r) => r.update()).then(() => undefined)'
  );
}

// Every address the page's caches hold, without the revision query.
export function cachedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(`(async () => {
    const out = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) out.push(request.url.split('?')[0]);
    }
    return out;
  })()`);
}

// Headless Chromium keeps every page visible: the page is told it was hidden and shown again, as
// when the user comes back to its tab.
export function hideAndShow(page: Page): Promise<void> {
  return page.evaluate(`(() => {
    const set = (state) => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      Object.defineProperty(document, 'hidden', { value: state === 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
    delete document.visibilityState;
    delete document.hidden;
  })()`);
}
