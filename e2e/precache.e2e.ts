// The service worker keeps only the files as built: a script spoiled on the way while it installs
// is refused, so the app is never left running a broken copy from its caches, and "Recarregar"
// takes a chunk that failed out of the caches before the page loads again. The test server sends
// a spoiled script with the real one's headers, so the browser's HTTP cache keeps it too.
import { rmSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { addServiceWorker } from '../scripts/serviceWorker';
import { serveApp } from './appServer';
import { account, expectDashboard, expectSignInScreen, signIn, until, withPage } from './browser';
import {
  buildWithUncheckedPrecache,
  cachedAddresses,
  checkForUpdate,
  nextBuild,
  scriptNamed,
  workerInControl,
  workerState,
} from './builds';
import { currentTarget } from './targets';

const SANTOS = 'AURORA-FILIAL-SANTOS'; // 972
const LOAD_FAILED = 'Não foi possível carregar esta tela.';
const operatorEnv = currentTarget().operatorEnv;
const history = scriptNamed('afterFirstPaint-');
// A spoiled script throws as the page runs it.
const spoiledRuns = { serviceWorkers: 'allow', expectedErrors: /^SyntaxError: / } as const;

let next: string;
let unchecked: string;
beforeAll(async () => {
  next = nextBuild();
  await addServiceWorker(next);
  unchecked = buildWithUncheckedPrecache();
});
afterAll(() => {
  rmSync(next, { recursive: true, force: true });
  rmSync(unchecked, { recursive: true, force: true });
});

async function openHistory(page: Page): Promise<void> {
  await page
    .getByRole('button', { name: `Histórico de Chamados de ${SANTOS}`, exact: true })
    .click();
}

// "Recarregar" on the screen that could not load, then the screen itself on the fresh page.
async function reloadOpensHistory(page: Page): Promise<void> {
  await page.getByText(LOAD_FAILED).filter({ visible: true }).waitFor();
  const reloaded = page.waitForEvent('load');
  await page
    .getByRole('button', { name: 'Recarregar', exact: true })
    .filter({ visible: true })
    .click();
  await reloaded;
  await page.getByText('Filtrar por Status do Chamado:', { exact: true }).waitFor();
  expect(new URL(page.url()).pathname).toBe('/circuitos/972/chamados');
}

describe('a spoiled download', () => {
  test('a chunk spoiled while the worker installs is not kept; mended, "Recarregar" opens it', () =>
    withPage(async (page) => {
      const server = await serveApp(operatorEnv);
      try {
        server.corrupt(history);
        await page.goto(server.url);
        await signIn(page, 'cliente', account('cliente').password);
        await expectDashboard(page);
        // The tab ran it, and the worker fetched it as it installed.
        await until(
          () => Promise.resolve(server.requested(history)),
          (n) => n >= 2
        );
        await until(
          () => workerState(page),
          (state) => !state.installing
        );
        expect((await cachedAddresses(page)).filter((url) => url.endsWith(history))).toEqual([]);

        server.mend();
        await openHistory(page);
        await reloadOpensHistory(page);
      } finally {
        await server.close();
      }
    }, spoiledRuns));

  test('a main script spoiled while a new build installs: a new tab draws; mended, it installs', () =>
    withPage(
      async (page) => {
        let server = await serveApp(operatorEnv);
        try {
          const url = server.url;
          await page.goto(url);
          await expectSignInScreen(page);
          await workerInControl(page);

          await server.close();
          server = await serveApp(operatorEnv, next, Number(new URL(url).port));
          const main = scriptNamed('index-', next);
          server.corrupt(main);
          await checkForUpdate(page);
          await until(
            () => Promise.resolve(server.requested(main)),
            (n) => n >= 1
          );
          await until(
            () => workerState(page),
            (state) => !state.installing
          );
          expect(await workerState(page)).toEqual({
            registered: true,
            installing: false,
            waiting: false,
          });

          // With no tab of the first build left, a kept build would now take over.
          const context = page.context();
          await page.close();
          const tab = await context.newPage();
          await tab.goto(url);
          await expectSignInScreen(tab);

          // The refused copy is not fetched again from the browser's HTTP cache: mended, the
          // next check installs the new build.
          server.mend();
          const before = server.requested(main);
          await checkForUpdate(tab);
          await until(
            () => workerState(tab),
            (state) => !state.installing
          );
          expect(server.requested(main)).toBeGreaterThan(before);
          expect(await workerState(tab)).toEqual({
            registered: true,
            installing: false,
            waiting: true,
          });
        } finally {
          await server.close();
        }
      },
      { serviceWorkers: 'allow' }
    ));

  test('a chunk that a worker of an earlier build kept spoiled leaves with "Recarregar"', () =>
    withPage(async (page) => {
      const server = await serveApp(operatorEnv, unchecked);
      try {
        server.corrupt(history);
        await page.goto(server.url);
        await signIn(page, 'cliente', account('cliente').password);
        await expectDashboard(page);
        await workerInControl(page);
        expect((await cachedAddresses(page)).some((url) => url.endsWith(history))).toBe(true);

        server.mend();
        await openHistory(page);
        await reloadOpensHistory(page);
      } finally {
        await server.close();
      }
    }, spoiledRuns));
});
