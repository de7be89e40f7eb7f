// A deploy while a tab is open: the tab keeps running on its own build's files, even those it
// loads later and the server no longer has; it offers the new build, which "Atualizar agora"
// brings in at once; dismissed, the new build comes in on the next visit.
import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { addServiceWorker } from '../scripts/serviceWorker';
import { serveApp, type AppServer } from './appServer';
import { account, expectDashboard, signIn, until, withPage } from './browser';
import { currentTarget } from './targets';
import { exportDir } from './webExport';

const SANTOS = 'AURORA-FILIAL-SANTOS'; // 972
const SANTOS_NAME = 'Transportes Aurora - Filial Santos';
const operatorEnv = currentTarget().operatorEnv;
const scriptsDir = (root: string) => join(root, '_expo', 'static', 'js', 'web');

// The next build: the first one with a marker in its page, and every script under a new name, as
// a build names them by their content. The server then has none of the first build's scripts.
function nextBuild(): string {
  const dir = mkdtempSync(join(tmpdir(), 'tarvik-next-build-'));
  cpSync(exportDir, dir, { recursive: true });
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

let next: string;
beforeAll(async () => {
  next = nextBuild();
  await addServiceWorker(next);
});
afterAll(() => rmSync(next, { recursive: true, force: true }));

const buildOf = (page: Page) =>
  page.evaluate(
    () => document.querySelector('meta[name="tarvik-build"]')?.getAttribute('content') ?? 'first'
  );

// The workers' view of the registration: true once the waiting build is the active one.
async function nextBuildActive(context: BrowserContext): Promise<boolean> {
  for (const worker of context.serviceWorkers()) {
    const active = await worker
      .evaluate(
        'self.registration.waiting === null && self.registration.active === self.serviceWorker'
      )
      .catch(() => false);
    if (active) return true;
  }
  return false;
}

const prompt = (page: Page) => page.getByRole('status', { name: 'Nova versão disponível' });

// Signs in on the first build with its worker in control, deploys the next build on the same
// address, and checks the open tab still opens a circuit (scripts it had not loaded yet). Then a
// second tab's visit makes the browser look for a new build, and the first tab offers it.
async function deployWhileOpen(page: Page): Promise<AppServer> {
  let server = await serveApp(operatorEnv);
  const url = server.url;
  await page.goto(url);
  await signIn(page, 'cliente', account('cliente').password);
  await expectDashboard(page);
  await page.evaluate('navigator.serviceWorker.ready.then(() => true)');
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

  await server.close();
  server = await serveApp(operatorEnv, next, Number(new URL(url).port));
  const failed: string[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
  });
  await page.getByRole('button', { name: `Abrir ${SANTOS}, no ar`, exact: true }).click();
  await page.getByTestId('circuit-name').filter({ hasText: SANTOS_NAME }).first().waitFor();
  await page.getByText('Informações Adicionais').filter({ visible: true }).first().waitFor();
  expect(failed).toEqual([]);
  expect(await buildOf(page)).toBe('first');

  const other = await page.context().newPage();
  await other.goto(url);
  await prompt(page).waitFor();
  await other.close();
  expect(await buildOf(page)).toBe('first');
  return server;
}

describe('a new build', () => {
  test('the open tab keeps its files, offers the build, and "Atualizar agora" brings it', () =>
    withPage(
      async (page) => {
        const server = await deployWhileOpen(page);
        try {
          const reloaded = page.waitForEvent('load');
          await page.getByRole('button', { name: 'Atualizar agora', exact: true }).click();
          await reloaded;
          await page.getByTestId('circuit-name').filter({ hasText: SANTOS_NAME }).first().waitFor();
          expect(await buildOf(page)).toBe('next');
          expect(new URL(page.url()).pathname).toBe('/circuitos/972');
          await expect(prompt(page).count()).resolves.toBe(0);
        } finally {
          await server.close();
        }
      },
      { serviceWorkers: 'allow' }
    ));

  test('dismissed, it stays away and comes in on the next visit', () =>
    withPage(
      async (page) => {
        const server = await deployWhileOpen(page);
        try {
          await page.getByRole('button', { name: 'Dispensar', exact: true }).click();
          await prompt(page).waitFor({ state: 'hidden' });
          await page.getByRole('button', { name: 'Voltar', exact: true }).last().click();
          await page.getByRole('button', { name: `Abrir ${SANTOS}, no ar`, exact: true }).waitFor();
          expect(await buildOf(page)).toBe('first');

          const context = page.context();
          await page.close();
          expect(await until(() => nextBuildActive(context), Boolean)).toBe(true);
          const visit = await context.newPage();
          await visit.goto(server.url);
          await expectDashboard(visit);
          expect(await buildOf(visit)).toBe('next');
          await expect(prompt(visit).count()).resolves.toBe(0);
        } finally {
          await server.close();
        }
      },
      { serviceWorkers: 'allow' }
    ));
});
