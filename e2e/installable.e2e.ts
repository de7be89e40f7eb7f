// The web app as an installed one: its service worker opens every address with no network, keeps
// nothing of the services or the session, Chromium finds it installable, and opened as an
// installed app (display standalone) its addresses, Back and the sign-out work as in a tab.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import {
  acceptAlert,
  account,
  appUrl,
  chooseFromMenu,
  expectDashboard,
  expectSignInScreen,
  menuButton,
  openApp,
  operator,
  signIn,
  signedIn,
  withPage,
} from './browser';
import { chromiumArgs, chromiumPath } from './chromium';
import { exportDir } from './webExport';

const SANTOS = 'AURORA-FILIAL-SANTOS'; // 972
const SANTOS_NAME = 'Transportes Aurora - Filial Santos';

const withWorker = (fn: (page: Page) => Promise<void>) => withPage(fn, { serviceWorkers: 'allow' });

// Until the page's service worker is active, its precache filled.
// (The page's own async code goes in as text: the test's transpiler would rewrite an async
// function into helpers the page does not have.)
async function workerReady(page: Page): Promise<void> {
  await page.evaluate('navigator.serviceWorker.ready.then(() => true)');
}

// Every cached response of the page, as its address and whether its body holds any of `needles`.
function cachedEntries(page: Page, needles: string[]): Promise<{ url: string; holds: boolean }[]> {
  return page.evaluate(`(async (needles) => {
    const out = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const text = await (await cache.match(request)).text();
        out.push({ url: request.url, holds: needles.some((n) => text.includes(n)) });
      }
    }
    return out;
  })(${JSON.stringify(needles)})`);
}

// The export's files that the service worker's manifest lists, as paths from the root.
function precacheList(): string[] {
  const sw = readFileSync(join(exportDir, 'sw.js'), 'utf8');
  return [...sw.matchAll(/\{url:"([^"]+)"/g)].map((m) => `/${m[1]}`);
}

async function reloadOffline(page: Page): Promise<void> {
  await workerReady(page);
  await page.context().setOffline(true);
  const scripts: { url: string; fromWorker: boolean }[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script')
      scripts.push({ url: response.url(), fromWorker: response.fromServiceWorker() });
  });
  await page.reload();
  await page.waitForLoadState('load');
  expect(scripts.length).toBeGreaterThan(0);
  expect(scripts.filter((s) => !s.fromWorker)).toEqual([]);
}

async function expectCircuitScreen(page: Page) {
  await page.getByText('Informações Adicionais').filter({ visible: true }).first().waitFor();
  await page.getByTestId('circuit-name').filter({ hasText: SANTOS_NAME }).first().waitFor();
}

// The dashboard under a circuit's screen shows its own offline view too, hidden.
const retryButton = (page: Page) =>
  page.getByRole('button', { name: 'Tentar Novamente', exact: true }).filter({ visible: true });
const offlineView = (page: Page) =>
  page.getByText('Sem conexão com a internet.').filter({ visible: true });

describe('offline start', () => {
  test('signed out, the sign-in opens from the cache and ENTRAR fails with the alert', () =>
    withWorker(async (page) => {
      await openApp(page);
      await expectSignInScreen(page);
      await reloadOffline(page);
      await expectSignInScreen(page);
      expect(new URL(page.url()).pathname).toBe('/entrar');
      await signIn(page, 'cliente', account('cliente').password);
      await acceptAlert(
        page,
        'Erro',
        'Operação falhou! Verifique sua conexão com a internet e tente novamente.'
      );
      await expectSignInScreen(page);
    }));

  test('signed in, the dashboard opens on the offline view, and loads once back online', () =>
    withWorker(async (page) => {
      await signedIn(page);
      await reloadOffline(page);
      await offlineView(page).waitFor();
      await menuButton(page).waitFor();
      // Still offline: "Tentar Novamente" finds no connection and the view stays.
      await retryButton(page).click();
      await offlineView(page).waitFor();
      await page.context().setOffline(false);
      await page.getByRole('button', { name: `Abrir ${SANTOS}, no ar`, exact: true }).waitFor();
    }));

  test("signed in, a circuit's address opens on the offline view and then loads", () =>
    withWorker(async (page) => {
      await signedIn(page);
      await page.goto(`${appUrl}/circuitos/972`);
      await expectCircuitScreen(page);
      await reloadOffline(page);
      await offlineView(page).waitFor();
      expect(new URL(page.url()).pathname).toBe('/circuitos/972');
      await page.context().setOffline(false);
      await expectCircuitScreen(page);
    }));
});

describe('storage', () => {
  test("the caches hold the app's own files only, and a sign-out leaves no screen's data", () =>
    withWorker(async (page) => {
      await signedIn(page);
      await workerReady(page);
      const token = await page.evaluate(
        () => JSON.parse(localStorage.getItem('userToken') ?? '{}').token as string
      );
      expect(token).toBeTruthy();
      await page.getByRole('button', { name: `Abrir ${SANTOS}, no ar`, exact: true }).click();
      await expectCircuitScreen(page);
      await chooseFromMenu(page, 'Sair');
      await expectSignInScreen(page);

      const origin = new URL(appUrl).origin;
      const expected = precacheList().map((path) => origin + path);
      const cached = await cachedEntries(page, [token, SANTOS_NAME]);
      // Precached entries carry their revision in the query.
      expect(cached.map(({ url }) => url.split('?')[0]).sort()).toEqual([...expected].sort());
      // Nothing kept holds the session's token or a circuit's name.
      expect(cached.filter(({ holds }) => holds)).toEqual([]);
    }));
});

describe('installed', () => {
  // Installed and opened as its own window in a persistent profile: a new context always
  // reports that it is incognito, where nothing can be installed.
  test('Chromium finds it installable; as an app, addresses, Back and the sign-out work', async () => {
    await operator.reset();
    const profile = mkdtempSync(join(tmpdir(), 'tarvik-profile-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      args: chromiumArgs,
      headless: true,
      viewport: { width: 390, height: 844 },
      locale: 'pt-BR',
    });
    context.setDefaultTimeout(15_000);
    try {
      const tab = context.pages()[0] ?? (await context.newPage());
      await openApp(tab);
      await expectSignInScreen(tab);
      await workerReady(tab);
      const cdp = await context.newCDPSession(tab);
      expect((await cdp.send('Page.getAppManifest')).errors).toEqual([]);
      expect((await cdp.send('Page.getInstallabilityErrors')).installabilityErrors).toEqual([]);

      const manifest = JSON.parse(readFileSync(join(exportDir, 'manifest.json'), 'utf8'));
      const { appId } = await cdp.send('Page.getAppId');
      expect(appId).toBe(appUrl + manifest.start_url);
      const browser = await context.browser()!.newBrowserCDPSession();
      await browser.send('PWA.install', { manifestId: appId!, installUrlOrBundleUrl: appId! });
      await browser.send('PWA.changeAppUserSettings', {
        manifestId: appId!,
        displayMode: 'standalone',
      });
      const opened = context.waitForEvent('page');
      await browser.send('PWA.launch', { manifestId: appId! });
      const page = await opened;
      await expectSignInScreen(page);
      expect(await page.evaluate(() => matchMedia('(display-mode: standalone)').matches)).toBe(
        true
      );
      expect(new URL(page.url()).pathname).toBe('/entrar');

      await signIn(page, 'cliente', account('cliente').password);
      await expectDashboard(page);
      await page.waitForURL((url) => url.pathname === '/circuitos');
      await page.getByRole('button', { name: `Abrir ${SANTOS}, no ar`, exact: true }).click();
      await expectCircuitScreen(page);
      await page.waitForURL((url) => url.pathname === '/circuitos/972');
      await page.goBack();
      await page.waitForURL((url) => url.pathname === '/circuitos');
      await page.getByRole('button', { name: `Abrir ${SANTOS}, no ar`, exact: true }).waitFor();
      await page.goto(`${appUrl}/circuitos/972/chamados`);
      await page.getByTestId('call-history-title').filter({ visible: true }).first().waitFor();
      await page.reload();
      await page.getByTestId('call-history-title').filter({ visible: true }).first().waitFor();
      await chooseFromMenu(page, 'Sair');
      await expectSignInScreen(page);
      await page.waitForURL((url) => url.pathname === '/entrar');
      // Back leaves the app, or stays on the sign-in; never a signed-in screen.
      await page.goBack();
      await page.waitForLoadState();
      if (page.url() !== 'about:blank') {
        await expectSignInScreen(page);
        expect(new URL(page.url()).pathname).toBe('/entrar');
      }
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });
});
