// Each screen has its own address: the browser's Back and Forward follow the stack, a reload
// stays on the screen, an address the session may not open lands on the dashboard or the sign-in,
// and no address ever holds the token.
import type { Page } from 'playwright-core';

import {
  account,
  appUrl,
  backButton,
  chooseFromMenu,
  expectDashboard,
  expectSignInScreen,
  menuButton,
  openApp,
  operator,
  pageQuiet,
  pathOf as callPathOf,
  signIn,
  signedIn,
  until,
  withPage,
} from './browser';
import { checkSecretsOnEveryPage } from './secrets';

checkSecretsOnEveryPage();

// Each circuit's card title, and the name its circuit screen shows.
const SANTOS = 'AURORA-FILIAL-SANTOS'; // 972
const SANTOS_NAME = 'Transportes Aurora - Filial Santos';
const SOROCABA = 'AURORA-FILIAL-SOROCABA'; // 973
const SOROCABA_NAME = 'Transportes Aurora - Filial Sorocaba';

const pathOf = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

// The address, the page's title and what the history entry keeps: never the session's token.
async function expectAt(page: Page, path: string, title: string) {
  await page.waitForURL((url) => url.pathname === path);
  await page.waitForFunction((expected) => document.title === expected, title);
  const token = await page.evaluate(() => {
    const text = localStorage.getItem('userToken');
    return text ? (JSON.parse(text).token as string) : null;
  });
  if (token) {
    expect(page.url()).not.toContain(token);
    expect(JSON.stringify(await page.evaluate(() => history.state))).not.toContain(token);
  }
}

async function expectCircuitScreen(page: Page, name: string) {
  await page.getByText('Informações Adicionais').filter({ visible: true }).first().waitFor();
  await page.getByTestId('circuit-name').filter({ hasText: name }).first().waitFor();
}

async function expectCallHistory(page: Page) {
  await page.getByTestId('call-history-title').filter({ visible: true }).first().waitFor();
}

describe('addresses', () => {
  test('every screen has its own address and title; Back and Forward follow the stack', () =>
    withPage(async (page) => {
      await openApp(page);
      await expectSignInScreen(page);
      await expectAt(page, '/entrar', 'Tarvik – Entrar');
      await signIn(page, 'cliente', account('cliente').password);
      await expectDashboard(page);
      await expectAt(page, '/circuitos', 'Tarvik – Circuitos');

      await page.getByRole('button', { name: `Abrir ${SANTOS}, no ar`, exact: true }).click();
      await expectCircuitScreen(page, SANTOS_NAME);
      await expectAt(page, '/circuitos/972', `Tarvik – ${SANTOS}`);
      await page
        .getByRole('button', { name: 'Histórico de Chamados', exact: true })
        .filter({ visible: true })
        .first()
        .click();
      await expectCallHistory(page);
      await expectAt(page, '/circuitos/972/chamados', `Tarvik – Histórico de Chamados – ${SANTOS}`);

      await page.goBack();
      await expectCircuitScreen(page, SANTOS_NAME);
      await expectAt(page, '/circuitos/972', `Tarvik – ${SANTOS}`);
      await page.goBack();
      await expectAt(page, '/circuitos', 'Tarvik – Circuitos');
      await page.getByRole('button', { name: `Abrir ${SANTOS}, no ar`, exact: true }).waitFor();
      await page.goForward();
      await expectCircuitScreen(page, SANTOS_NAME);
      await expectAt(page, '/circuitos/972', `Tarvik – ${SANTOS}`);

      // The header's own back button moves the address too.
      await page.getByRole('button', { name: 'Voltar', exact: true }).last().click();
      await expectAt(page, '/circuitos', 'Tarvik – Circuitos');
      await chooseFromMenu(page, 'Alteração de Senha');
      await page.getByLabel('Senha Atual', { exact: true }).waitFor();
      await expectAt(page, '/senha', 'Tarvik – Alteração de Senha');
      await page.goBack();
      await expectAt(page, '/circuitos', 'Tarvik – Circuitos');
      await page.getByLabel('Senha Atual', { exact: true }).waitFor({ state: 'hidden' });
    }));

  test('a reload stays on the screen, with the dashboard under it', () =>
    withPage(async (page) => {
      await signedIn(page);
      await page.getByRole('button', { name: `Abrir ${SOROCABA}, no ar`, exact: true }).click();
      await expectCircuitScreen(page, SOROCABA_NAME);
      await page.reload();
      await expectCircuitScreen(page, SOROCABA_NAME);
      await expectAt(page, '/circuitos/973', `Tarvik – ${SOROCABA}`);
      await page.getByRole('button', { name: 'Voltar', exact: true }).last().click();
      await expectAt(page, '/circuitos', 'Tarvik – Circuitos');
      await page.getByRole('button', { name: `Abrir ${SOROCABA}, no ar`, exact: true }).waitFor();

      await chooseFromMenu(page, 'Alteração de Senha');
      await page.getByLabel('Senha Atual', { exact: true }).waitFor();
      await page.reload();
      await page.getByLabel('Senha Atual', { exact: true }).waitFor();
      await expectAt(page, '/senha', 'Tarvik – Alteração de Senha');
    }));

  test.each([
    { opened: '/circuitos/973/chamados', lands: '/circuitos/973/chamados' },
    { opened: '/circuitos/972', lands: '/circuitos/972' },
    { opened: '/', lands: '/circuitos' },
    { opened: '/nada/por/aqui', lands: '/circuitos' },
    { opened: '/circuitos/abc', lands: '/circuitos' },
    { opened: '/entrar', lands: '/circuitos' },
    { opened: '/circuitos/972?token=abc', lands: '/circuitos/972' },
  ])('signed in, opening $opened lands on $lands', ({ opened, lands }) =>
    withPage(async (page) => {
      await signedIn(page);
      await page.goto(appUrl + opened);
      await menuButton(page).waitFor();
      await page.waitForURL((url) => url.pathname === lands);
      if (lands.endsWith('/chamados')) await expectCallHistory(page);
      else if (lands !== '/circuitos') await expectCircuitScreen(page, SANTOS_NAME);
      else
        await page.getByRole('button', { name: `Abrir ${SANTOS}, no ar`, exact: true }).waitFor();
      expect(pathOf(page)).toBe(lands);
    })
  );

  // What a circuit's screens ask for once its detail is in, on every service.
  const circuitCall =
    /^(POST \/ixc\/boleto\.php|GET \/api\/gerente|GET \/api\/consumo2|POST \/ixc\/ticket_by_circuit\.php|GET \/tarvik_api\/host\.php)$/;
  const journalFrom = async (from: number) =>
    (await operator.requests()).slice(from).map((entry) => `${entry.method} ${callPathOf(entry)}`);

  // 973 is a customer's own, managed by no manager; 509 sees 970 and 973; the directory account
  // sees 972, 975 and 977.
  test.each([
    { login: 'cliente', opened: '/circuitos/999999' },
    { login: 'cliente', opened: '/circuitos/999999/chamados' },
    { login: 'gerente', opened: '/circuitos/973' },
    { login: 'gerente', opened: '/circuitos/973/chamados' },
    { login: 'suporte509', opened: '/circuitos/972' },
    { login: 'diretorio', opened: '/circuitos/970/chamados' },
  ])(
    '$login opening $opened, not a circuit of the account, ends on the dashboard',
    ({ login, opened }) =>
      withPage(async (page) => {
        await signedIn(page, login);
        const from = (await operator.requests()).length;
        await page.goto(appUrl + opened);
        await until(
          () => journalFrom(from),
          (sent) => sent.includes('POST /circuit'),
          10_000
        );
        await expectAt(page, '/circuitos', 'Tarvik – Circuitos');
        await backButton(page).waitFor({ state: 'hidden' });
        await page.getByText('Circuitos Ativados').waitFor();
        await pageQuiet(page);
        const sent = await journalFrom(from);
        expect(sent.filter((call) => call === 'POST /circuit')).toHaveLength(1);
        expect(sent.filter((call) => circuitCall.test(call))).toEqual([]);
        expect(await page.getByText(/^Nenhum chamado/).count()).toBe(0);
      })
  );

  test('a circuit address whose detail does not arrive says so, asks nothing else, and retries', () =>
    withPage(async (page) => {
      await signedIn(page);
      await operator.fault({ service: 'app', path: '/circuit', reset: true });
      const from = (await operator.requests()).length;
      await page.goto(appUrl + '/circuitos/972');
      await until(
        () => journalFrom(from),
        (sent) => sent.includes('POST /circuit'),
        10_000
      );
      await pageQuiet(page);
      expect(pathOf(page)).toBe('/circuitos/972');
      expect(await page.title()).toBe('Tarvik – Circuito');
      await backButton(page).waitFor();
      expect(await page.getByText('Informações Adicionais').count()).toBe(0);
      expect((await journalFrom(from)).filter((call) => circuitCall.test(call))).toEqual([]);
      await page.getByText('Não foi possível carregar este circuito.', { exact: true }).waitFor();
      // The service is back: "Tentar Novamente" runs the start again and the circuit shows.
      await operator.clearFaults();
      await page.getByRole('button', { name: 'Tentar Novamente', exact: true }).click();
      await expectCircuitScreen(page, SANTOS_NAME);
      // The way back is still there.
      await backButton(page).last().click();
      await expectAt(page, '/circuitos', 'Tarvik – Circuitos');
    }));

  test('two tabs on two circuits are titled after each circuit', () =>
    withPage(async (page) => {
      await signedIn(page);
      await page.goto(appUrl + '/circuitos/972');
      await expectCircuitScreen(page, SANTOS_NAME);
      await expectAt(page, '/circuitos/972', `Tarvik – ${SANTOS}`);
      const other = await page.context().newPage();
      await other.goto(appUrl + '/circuitos/973/chamados');
      await expectCallHistory(other);
      await expectAt(
        other,
        '/circuitos/973/chamados',
        `Tarvik – Histórico de Chamados – ${SOROCABA}`
      );
      expect(await page.title()).toBe(`Tarvik – ${SANTOS}`);
      // A name received as something other than a text names nothing, and breaks nothing.
      await operator.fault({
        service: 'app',
        path: '/circuit',
        status: 200,
        body: [
          {
            id_circuito: 972,
            circuito: { nome: 'x' },
            nome: ['y'],
            velocidade: '10 Mbps',
            gateway: '10.200.72.1',
          },
        ],
      });
      await page.reload();
      await page.getByText('Informações Adicionais').filter({ visible: true }).first().waitFor();
      await expectAt(page, '/circuitos/972', 'Tarvik – Circuito');
      await other.close();
    }));

  test('an account whose menu offers no password change lands on the dashboard from /senha', () =>
    withPage(async (page) => {
      await signedIn(page, 'gerente');
      await page.goto(appUrl + '/senha');
      await menuButton(page).waitFor();
      await expectAt(page, '/circuitos', 'Tarvik – Circuitos');
      expect(await page.getByLabel('Senha Atual', { exact: true }).count()).toBe(0);
    }));

  test('without a session an address waits through the sign-in; Sair drops it', () =>
    withPage(async (page) => {
      await page.goto(appUrl + '/circuitos/971/chamados');
      await expectSignInScreen(page);
      await expectAt(page, '/entrar', 'Tarvik – Entrar');
      await signIn(page, 'cliente', account('cliente').password);
      await expectCallHistory(page);
      await page.waitForURL((url) => url.pathname === '/circuitos/971/chamados');
      // The dashboard is under it, as after a reload.
      await backButton(page).last().click();
      await page.waitForURL((url) => url.pathname === '/circuitos');
      await page.getByRole('button', { name: `Abrir ${SANTOS}, no ar`, exact: true }).waitFor();

      // The next account on this computer starts at its own dashboard.
      await chooseFromMenu(page, 'Sair');
      await expectSignInScreen(page);
      await signIn(page, 'cliente', account('cliente').password);
      await expectDashboard(page);
      await page.getByRole('button', { name: `Abrir ${SANTOS}, no ar`, exact: true }).waitFor();
      expect(pathOf(page)).toBe('/circuitos');
      expect(await backButton(page).count()).toBe(0);
    }));

  test('after Sair from a screen above the dashboard, Back never returns into the session', () =>
    withPage(async (page) => {
      await page.goto(appUrl + '/circuitos/972');
      await expectSignInScreen(page);
      await signIn(page, 'cliente', account('cliente').password);
      await expectCircuitScreen(page, SANTOS_NAME);
      await expectAt(page, '/circuitos/972', `Tarvik – ${SANTOS}`);
      await chooseFromMenu(page, 'Sair');
      await expectSignInScreen(page);
      await expectAt(page, '/entrar', 'Tarvik – Entrar');
      // Back leaves the app, or stays on the sign-in; never a signed-in screen.
      await page.goBack();
      await page.waitForLoadState();
      if (page.url() !== 'about:blank') {
        await expectSignInScreen(page);
        expect(pathOf(page)).toBe('/entrar');
        // An address Back led through is not one the next account opened.
        await signIn(page, 'cliente', account('cliente').password);
        await page.getByRole('button', { name: `Abrir ${SANTOS}, no ar`, exact: true }).waitFor();
        expect(pathOf(page)).toBe('/circuitos');
      }
    }));
});
