import type { Page } from 'playwright-core';

import {
  acceptAlert,
  account,
  chooseFromMenu,
  expectDashboard,
  expectSignInScreen,
  openApp,
  operator,
  passwordField,
  pathOf,
  signIn,
  signInButton,
  signInCalls,
  userField,
  withPage,
} from './browser';
import { checkSecretsOnEveryPage } from './secrets';

checkSecretsOnEveryPage();

describe('signing in', () => {
  test.each(['cliente', 'gerente', 'admin', 'suporte509'])(
    '%s is accepted by /logar and lands on the dashboard',
    (login) =>
      withPage(async (page) => {
        await openApp(page);
        await signIn(page, login, account(login).password);
        await expectDashboard(page);
        expect(await signInCalls()).toEqual(['POST /logar']);
      })
  );

  test('a directory-only account gets in through /logarLdap after /logar refuses it', () =>
    withPage(async (page) => {
      await openApp(page);
      const { login, password } = account('diretorio');
      await signIn(page, login, password);
      await expectDashboard(page);
      const journal = (await operator.requests()).filter((e) => /^\/logar/.test(pathOf(e)));
      expect(journal.map(pathOf)).toEqual(['/logar', '/logarLdap']);
      expect(journal.map((e) => e.body)).toEqual([
        { login, password },
        { login, password },
      ]);
    }));

  test('a wrong password is refused by both services and leaves the form as typed', () =>
    withPage(async (page) => {
      await openApp(page);
      await signIn(page, 'cliente', 'senha-errada');
      await acceptAlert(page, 'Login Incorreto', 'Dados de acesso inválidos.');
      await expectSignInScreen(page);
      expect(await userField(page).inputValue()).toBe('cliente');
      expect(await passwordField(page).inputValue()).toBe('senha-errada');
      expect(await signInCalls()).toEqual(['POST /logar', 'POST /logarLdap']);
    }));

  test('a failing /logar shows the network failure alert and does not try the directory', () =>
    withPage(async (page) => {
      await operator.fault({ service: 'app', method: 'POST', path: '/logar', status: 500 });
      await openApp(page);
      await signIn(page, 'cliente', account('cliente').password);
      await acceptAlert(
        page,
        'Erro',
        'Operação falhou! Verifique sua conexão com a internet e tente novamente.'
      );
      await expectSignInScreen(page);
      expect(await signInCalls()).toEqual(['POST /logar']);
    }));
});

describe('the session', () => {
  test('survives a reload without another sign-in request', () =>
    withPage(async (page) => {
      await openApp(page);
      await signIn(page, 'cliente', account('cliente').password);
      await expectDashboard(page);
      const before = (await operator.requests()).length;
      await page.reload();
      await expectDashboard(page);
      expect(await signInCalls(before)).toEqual([]);
    }));

  test('signing out from the user menu posts /logout and returns to the sign-in screen for good', () =>
    withPage(async (page) => {
      await openApp(page);
      const cliente = account('cliente');
      await signIn(page, cliente.login, cliente.password);
      await expectDashboard(page);
      await chooseFromMenu(page, 'Sair');
      await expectSignInScreen(page);
      const logout = (await operator.requests()).filter((e) => pathOf(e) === '/logout');
      expect(logout.map((e) => e.body)).toEqual([
        { id_usuario: cliente.id, token: expect.any(String) },
      ]);
      await page.reload();
      await expectSignInScreen(page);
    }));
});

const userFocused = (page: Page) =>
  page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Usuário');

describe('the fields on the web', () => {
  test('a user name and a password typed with blanks go out exactly as typed', () =>
    withPage(async (page) => {
      await openApp(page);
      expect(await userField(page).evaluate((e) => (e as HTMLInputElement).type)).toBe('text');
      // Type once the screen has given the user field the focus, a second after it shows.
      await userFocused(page);
      await userField(page).pressSequentially('  cliente  ');
      await passwordField(page).pressSequentially(' senha com brancos ');
      await signInButton(page).click();
      await acceptAlert(page, 'Login Incorreto', 'Dados de acesso inválidos.');
      const sent = (await operator.requests()).filter((e) => /^\/logar/.test(pathOf(e)));
      expect(sent.map((e) => e.body)).toEqual([
        { login: '  cliente  ', password: ' senha com brancos ' },
        { login: '  cliente  ', password: ' senha com brancos ' },
      ]);
      expect(await userField(page).inputValue()).toBe('  cliente  ');
    }));

  test('a click on "ENTRAR" leaves the focus in the field and changes neither mark', () =>
    withPage(async (page) => {
      await operator.fault({ service: 'app', method: 'POST', path: '/logar', status: 500 });
      await openApp(page);
      // The screen gives the user field the focus a second after it shows.
      await userFocused(page);
      const required = page.getByText(/Campo Obrigatório/);
      await signInButton(page).click();
      await acceptAlert(
        page,
        'Erro',
        'Operação falhou! Verifique sua conexão com a internet e tente novamente.'
      );
      expect(await required.count()).toBe(0);

      // A mark that is already there stays as it is too.
      await page.getByText('Entrando...').waitFor({ state: 'hidden' });
      await userField(page).focus();
      await passwordField(page).focus();
      await page.getByText('Usuário - Campo Obrigatório *').waitFor();
      await signInButton(page).click();
      await acceptAlert(
        page,
        'Erro',
        'Operação falhou! Verifique sua conexão com a internet e tente novamente.'
      );
      expect(await required.allInnerTexts()).toEqual([
        expect.stringContaining('Usuário - Campo Obrigatório *'),
      ]);
    }));
});
