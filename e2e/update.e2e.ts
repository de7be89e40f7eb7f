// A deploy while a tab is open: the tab keeps running on its own build's files, even those it
// loads later and the server no longer has; it offers the new build, which "Atualizar agora"
// brings in at once; dismissed, the new build comes in on the next visit. An open tab looks for a
// new build by itself when it is shown again and every hour.
import { rmSync } from 'node:fs';

import type { BrowserContext, Page } from 'playwright-core';

import { addServiceWorker } from '../scripts/serviceWorker';
import { serveApp, type AppServer } from './appServer';
import { account, expectDashboard, signIn, until, withPage } from './browser';
import {
  buildOf,
  checkForUpdate,
  hideAndShow,
  nextBuild,
  scriptNamed,
  workerInControl,
  workerState,
} from './builds';
import { currentTarget } from './targets';

const SANTOS = 'AURORA-FILIAL-SANTOS'; // 972
const SANTOS_NAME = 'Transportes Aurora - Filial Santos';
const operatorEnv = currentTarget().operatorEnv;

let next: string;
beforeAll(async () => {
  next = nextBuild();
  await addServiceWorker(next);
});
afterAll(() => rmSync(next, { recursive: true, force: true }));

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

const LOAD_FAILED = 'Não foi possível carregar esta tela.';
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

describe('an open tab', () => {
  test('shown again, it finds the new build by itself and offers it', () =>
    withPage(
      async (page) => {
        let server = await serveApp(operatorEnv);
        try {
          await page.goto(server.url);
          await signIn(page, 'cliente', account('cliente').password);
          await expectDashboard(page);
          await workerInControl(page);
          const port = Number(new URL(server.url).port);
          await server.close();
          server = await serveApp(operatorEnv, next, port);
          // Nothing has looked for it yet: no navigation, no other tab.
          expect(await workerState(page)).toEqual({
            registered: true,
            installing: false,
            waiting: false,
          });
          await hideAndShow(page);
          await prompt(page).waitFor();
          expect(await buildOf(page)).toBe('first');
        } finally {
          await server.close();
        }
      },
      { serviceWorkers: 'allow' }
    ));

  test('left open for an hour, it finds the new build by itself and offers it', () =>
    withPage(
      async (page) => {
        await page.clock.install();
        let server = await serveApp(operatorEnv);
        try {
          await page.goto(server.url);
          await signIn(page, 'cliente', account('cliente').password);
          await expectDashboard(page);
          await workerInControl(page);
          const port = Number(new URL(server.url).port);
          await server.close();
          server = await serveApp(operatorEnv, next, port);
          expect(await workerState(page)).toMatchObject({ installing: false, waiting: false });
          await page.clock.fastForward('01:00:00');
          await prompt(page).waitFor();
        } finally {
          await server.close();
        }
      },
      { serviceWorkers: 'allow' }
    ));

  // A tab loaded past its worker (a hard reload) fetched a screen's chunk that did not run; the
  // deploy then took that chunk off the server, and the new build waits behind the other tab.
  // Without the new build, the reload would come back to the first one, now without the chunk.
  test('"Recarregar" with a new build waiting and the old chunk gone opens the screen', () =>
    withPage(
      async (page) => {
        let server = await serveApp(operatorEnv);
        try {
          const url = server.url;
          await page.goto(url);
          await signIn(page, 'cliente', account('cliente').password);
          await expectDashboard(page);
          await workerInControl(page);

          const history = scriptNamed('afterFirstPaint-');
          const tab = await page.context().newPage();
          await tab.goto(url);
          await expectDashboard(tab);
          const cdp = await tab.context().newCDPSession(tab);
          // The browser's HTTP cache let go of the chunk, and the server spoils it.
          await cdp.send('Network.clearBrowserCache');
          server.corrupt(history);
          const before = server.requested(history);
          const loaded = tab.waitForEvent('load');
          await cdp.send('Page.reload', { ignoreCache: true });
          await loaded;
          expect(await tab.evaluate(() => navigator.serviceWorker.controller === null)).toBe(true);
          await expectDashboard(tab);
          await until(
            () => Promise.resolve(server.requested(history)),
            (n) => n > before
          );

          await server.close();
          server = await serveApp(operatorEnv, next, Number(new URL(url).port));
          await checkForUpdate(tab);
          expect(
            await until(
              () => workerState(tab),
              (state) => state.waiting
            )
          ).toMatchObject({
            waiting: true,
          });
          await tab
            .getByRole('button', { name: `Histórico de Chamados de ${SANTOS}`, exact: true })
            .click();
          await tab.getByText(LOAD_FAILED).filter({ visible: true }).waitFor();
          const reloaded = tab.waitForEvent('load');
          await tab
            .getByRole('button', { name: 'Recarregar', exact: true })
            .filter({ visible: true })
            .click();
          await reloaded;
          await tab.getByText('Filtrar por Status do Chamado:', { exact: true }).waitFor();
          expect(await buildOf(tab)).toBe('next');
          expect(new URL(tab.url()).pathname).toBe('/circuitos/972/chamados');
        } finally {
          await server.close();
        }
      },
      { serviceWorkers: 'allow' }
    ));
});
