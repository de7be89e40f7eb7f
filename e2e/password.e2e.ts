import type { Page } from 'playwright-core';

import {
  acceptAlert,
  account,
  alertNamed,
  calls,
  chooseFromMenu,
  expectDashboard,
  expectSignInScreen,
  nextFrames,
  openApp,
  operator,
  signedIn,
  signIn,
  withPage,
} from './browser';
import { checkSecretsOnEveryPage } from './secrets';

checkSecretsOnEveryPage();

const PASSWORD = 'POST /api/password.php';
const FAILED = 'Operação Falhou';
const MISMATCH = 'Nova senha e confirmação de senha não conferem!';
const current = (page: Page) => page.getByLabel('Senha Atual', { exact: true });
const fresh = (page: Page) => page.getByLabel('Nova Senha', { exact: true });
const repeat = (page: Page) => page.getByLabel('Repetir Nova Senha', { exact: true });
const changeButton = (page: Page) =>
  page.getByRole('button', { name: 'Alterar Senha', exact: true });

async function openPasswordChange(page: Page, login: string) {
  await signedIn(page, login);
  await chooseFromMenu(page, 'Alteração de Senha');
  await current(page).waitFor();
}

async function passwordCalls(): Promise<string[]> {
  return (await calls('management2')).filter((call) => call === PASSWORD);
}

describe('changing the password', () => {
  test('a wrong current password: "Senha inválida!" in an alert and under the field', () =>
    withPage(async (page) => {
      await openPasswordChange(page, 'cliente');
      // The field takes the focus by itself once the screen has settled.
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('aria-label') === 'Senha Atual'
      );
      expect(await changeButton(page).isDisabled()).toBe(true);
      await current(page).fill('senha-errada');
      await fresh(page).fill('nova-senha');
      await repeat(page).fill('nova-senha');
      expect(await changeButton(page).isDisabled()).toBe(false);
      await changeButton(page).click();
      await acceptAlert(page, FAILED, 'Senha inválida!');
      await page.getByText('Senha inválida!', { exact: true }).waitFor();
      expect(await current(page).inputValue()).toBe('senha-errada');
      expect(await passwordCalls()).toEqual([PASSWORD]);
    }));

  test('a mismatch shows its line and disables the button; the return key still sends it', () =>
    withPage(async (page) => {
      await openPasswordChange(page, 'cliente');
      await current(page).fill(account('cliente').password);
      await fresh(page).fill('nova-senha');
      await repeat(page).fill('nova-senhx');
      await page.getByText(MISMATCH, { exact: true }).waitFor();
      expect(await changeButton(page).isDisabled()).toBe(true);
      await repeat(page).press('Enter');
      await acceptAlert(page, FAILED, 'Confirmação de senha inválida!');
      await repeat(page).fill('nova-senha');
      await page.getByText(MISMATCH, { exact: true }).waitFor({ state: 'hidden' });
      expect(await passwordCalls()).toEqual([PASSWORD]);
    }));

  test('a success: the alert holds against clicks outside, Escape presses its "OK", which goes back, and the new password signs in', () =>
    withPage(async (page) => {
      const { login, password } = account('cliente');
      // Blanks are part of a password: nothing may trim them on the way.
      const newPassword = ' nova senha ';
      // Opened from the call history's menu, so "OK" must lead back there.
      await openApp(page);
      await signIn(page, login, password);
      await expectDashboard(page);
      await page
        .getByRole('button', { name: 'Histórico de Chamados de AURORA-MATRIZ-SP', exact: true })
        .click();
      await page.getByText('Filtrar por Status do Chamado:', { exact: true }).waitFor();
      await chooseFromMenu(page, 'Alteração de Senha');
      await current(page).fill(password);
      await fresh(page).fill(newPassword);
      // Leaving the repetition empty marks it; typing keeps the mark, and pressing the button
      // must not clear it through the browser's blur.
      await repeat(page).focus();
      await current(page).focus();
      await page.getByText('Repetir Nova Senha - Campo Obrigatório *').waitFor();
      await repeat(page).fill(newPassword);
      await repeat(page).focus();
      await changeButton(page).click();

      const dialog = alertNamed(page, 'Operação Concluída');
      await dialog.waitFor();
      expect(await dialog.innerText()).toContain('Senha alterada com sucesso!');
      expect(await page.getByText('Repetir Nova Senha - Campo Obrigatório *').count()).toBe(1);
      await page.mouse.click(5, 5);
      await nextFrames(page);
      expect(await dialog.isVisible()).toBe(true);
      const [sent] = (await operator.requests()).filter((e) => e.url === '/api/password.php');
      expect(sent.body).toEqual({
        id: 101,
        password,
        passwordNew: newPassword,
        passwordConfirmation: newPassword,
      });

      // Escape presses the only button, once the alert has the focus.
      await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'OK');
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'hidden' });
      await page.getByText('Filtrar por Status do Chamado:', { exact: true }).waitFor();
      expect(await current(page).count()).toBe(0);

      await chooseFromMenu(page, 'Sair');
      await expectSignInScreen(page);
      await signIn(page, login, password);
      await acceptAlert(page, 'Login Incorreto', 'Dados de acesso inválidos.');
      await signIn(page, login, newPassword);
      await expectDashboard(page);
    }));
});
