// One session for the whole browser: a sign-out or a sign-in in one tab reaches the others at
// once, "Sair" leaves the device with no connection too, and a token the services refuse ends
// the session with "Sessão Expirada", coming back to the same screen after the next sign-in.
import type { Page } from 'playwright-core';

import {
  acceptAlert,
  account,
  alertNamed,
  appUrl,
  backButton,
  calls,
  chooseFromMenu,
  expectDashboard,
  expectSignInScreen,
  operator,
  overlayGone,
  pageQuiet,
  signIn,
  signedIn,
  until,
  withPage,
} from './browser';
import { checkSecretsOnEveryPage } from './secrets';

checkSecretsOnEveryPage();

const SANTOS = 'AURORA-FILIAL-SANTOS'; // 972
const stored = (page: Page) => page.evaluate(() => localStorage.getItem('userToken'));
const santosCard = (page: Page) =>
  page.getByRole('button', { name: `Abrir ${SANTOS}, no ar`, exact: true });
const pathname = (page: Page) => new URL(page.url()).pathname;

async function expectSantosScreen(page: Page) {
  await page
    .getByTestId('circuit-name')
    .filter({ hasText: 'Transportes Aurora - Filial Santos' })
    .first()
    .waitFor();
}

describe('one session for every tab', () => {
  test('Sair in one tab shows the sign-in in the other at once; there, a sign-in, Atualizar and Sair work', () =>
    withPage(async (page) => {
      await signedIn(page);
      const other = await page.context().newPage();
      await other.goto(appUrl);
      await santosCard(other).waitFor();

      await chooseFromMenu(page, 'Sair');
      await expectSignInScreen(page);
      // No reload, no request: the other tab heard it from the browser.
      await expectSignInScreen(other);
      expect(await stored(other)).toBeNull();
      expect((await calls('app')).filter((call) => call === 'POST /logout')).toHaveLength(1);

      // A sign-in in the other tab brings this one back in.
      await signIn(other, 'cliente', account('cliente').password);
      await expectDashboard(other);
      await santosCard(page).waitFor();
      await overlayGone(page);

      // This tab's own list works with the session it followed.
      const before = (await operator.requests('app')).length;
      await page.getByRole('button', { name: 'Atualizar lista de circuitos', exact: true }).click();
      const listed = await until(
        () => calls('app', before),
        (sent) => sent.includes('POST /All_circuits_client')
      );
      expect(listed).toContain('POST /All_circuits_client');
      await santosCard(page).waitFor();

      // And its own Sair ends both tabs.
      await chooseFromMenu(page, 'Sair');
      await expectSignInScreen(page);
      await expectSignInScreen(other);
      expect(await stored(page)).toBeNull();
    }));
});

describe('a sign-out in another tab', () => {
  // The address a tab was on belongs to the session that ended: the next one starts at the list.
  test.each(['this tab', 'the other tab'])(
    'then a sign-in in %s: this tab shows the dashboard, not its last circuit',
    (where) =>
      withPage(async (page) => {
        await signedIn(page);
        await santosCard(page).click();
        await expectSantosScreen(page);
        expect(pathname(page)).toBe('/circuitos/972');
        const other = await page.context().newPage();
        await other.goto(appUrl);
        await santosCard(other).waitFor();

        await chooseFromMenu(other, 'Sair');
        await expectSignInScreen(other);
        await expectSignInScreen(page);

        await signIn(where === 'this tab' ? page : other, 'cliente', account('cliente').password);
        await expectDashboard(page);
        await santosCard(page).waitFor();
        await overlayGone(page);
        expect(pathname(page)).toBe('/circuitos');
        expect(await page.getByTestId('circuit-item-972').count()).toBe(0);
        expect(await backButton(page).count()).toBe(0);
      })
  );
});

describe('leaving the device', () => {
  test('Sair with no connection ends at the sign-in, with the session gone', () =>
    withPage(async (page) => {
      await signedIn(page);
      await page.context().setOffline(true);
      await chooseFromMenu(page, 'Sair');
      await expectSignInScreen(page);
      await overlayGone(page);
      expect(await alertNamed(page, 'Erro').count()).toBe(0);
      expect(await stored(page)).toBeNull();
      // The service never heard of it; this device has forgotten the session all the same.
      expect(await calls('app')).not.toContain('POST /logout');
      await page.context().setOffline(false);
      await page.reload();
      await expectSignInScreen(page);
    }));
});

describe('a session the services refuse', () => {
  test('a 401 on the list: "Sessão Expirada", the sign-in, and the next sign-in returns to the address', () =>
    withPage(async (page) => {
      await signedIn(page);
      await santosCard(page).click();
      await expectSantosScreen(page);
      await page.waitForURL((url) => url.pathname === '/circuitos/972');

      await operator.fault({
        service: 'app',
        path: '/All_circuits_client',
        status: 401,
        body: 'token expirado',
      });
      await page.reload();
      await acceptAlert(page, 'Sessão Expirada', 'Sua sessão expirou. Entre novamente.');
      await expectSignInScreen(page);
      expect(await stored(page)).toBeNull();

      await operator.clearFaults();
      await signIn(page, 'cliente', account('cliente').password);
      await expectSantosScreen(page);
      expect(pathname(page)).toBe('/circuitos/972');
      await backButton(page).last().click();
      await santosCard(page).waitFor();
      expect(pathname(page)).toBe('/circuitos');
    }));

  test('a 403 on a circuit opened from its card ends the session; a 500 keeps it', () =>
    withPage(async (page) => {
      await signedIn(page);
      await operator.fault({ service: 'app', path: '/circuit', status: 500, body: { erro: 1 } });
      await santosCard(page).click();
      await page.getByText('Não foi possível carregar este circuito.', { exact: true }).waitFor();
      expect(await stored(page)).not.toBeNull();
      await backButton(page).last().click();
      await santosCard(page).waitFor();
      await pageQuiet(page);
      const asked = (await operator.requests()).length;

      await operator.fault({ service: 'app', path: '/circuit', status: 403 });
      await santosCard(page).click();
      await acceptAlert(page, 'Sessão Expirada', 'Sua sessão expirou. Entre novamente.');
      await expectSignInScreen(page);
      expect(await stored(page)).toBeNull();
      // Nothing more was asked for the circuit once its session was over.
      await pageQuiet(page);
      expect(
        (await operator.requests()).slice(asked).map((entry) => `${entry.method} ${entry.url}`)
      ).toEqual(['POST /circuit']);
    }));
});
