import type { Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { acceptAlert, account, alertNamed, chooseFromMenu, signedIn, withPage } from './browser';
import { checkSecretsOnEveryPage } from './secrets';

checkSecretsOnEveryPage();

// The circuit screen once every section has what it waits for.
async function openCircuit(page: Page, login: string) {
  await signedIn(page, login);
  await page.getByRole('button', { name: 'Abrir AURORA-MATRIZ-SP, no ar', exact: true }).click();
  await page.getByTestId('circuit-item-970').waitFor();
  await page.getByTestId('reverse-row').first().waitFor();
  await page.getByTestId('upgrade-selector').waitFor();
  await page.getByLabel('Carregando velocidades').waitFor({ state: 'hidden' });
}

describe('WCAG 2 A and AA on the circuit screen and after', () => {
  test('the circuit screen of a client, the speed list, "Upgrade Inválido" and the reverse DNS help', () =>
    withPage(async (page) => {
      await openCircuit(page, 'cliente');
      await expectAccessible(page, 'circuit-client');
      // Once the stand-in has pushed figures, the live cards show them instead of spinners.
      await page.getByText('Download', { exact: true }).waitFor();
      await expectAccessible(page, 'circuit-client-traffic');

      await page.getByRole('button', { name: 'Confirmar', exact: true }).click();
      await alertNamed(page, 'Upgrade Inválido').waitFor();
      await expectAccessible(page, 'upgrade-invalid-alert');
      await acceptAlert(page, 'Upgrade Inválido', 'Selecione uma nova velocidade.');

      await page.getByRole('button', { name: 'Selecionar Nova Velocidade', exact: true }).click();
      const list = page.getByRole('dialog', { name: 'Nova Velocidade' });
      await list.getByRole('button', { name: 'Cancelar', exact: true }).waitFor();
      await expectAccessible(page, 'speed-list');
      await list.getByRole('button', { name: 'Cancelar', exact: true }).click();
      await list.waitFor({ state: 'hidden' });

      await page.getByRole('button', { name: 'Ajuda sobre DNS Reverso', exact: true }).click();
      await alertNamed(page, 'DNS Reverso').waitFor();
      await expectAccessible(page, 'reverse-help-alert');
      await acceptAlert(page, 'DNS Reverso', 'nome de domínio');
    }));

  test('the circuit screen of an administrator, with the console links', () =>
    withPage(async (page) => {
      await openCircuit(page, 'admin');
      await page.getByRole('link', { name: 'Roteador', exact: true }).waitFor();
      await expectAccessible(page, 'circuit-admin');
    }));

  test('the call history and its status picker', () =>
    withPage(async (page) => {
      await signedIn(page, 'cliente');
      await page
        .getByRole('button', { name: 'Histórico de Chamados de AURORA-MATRIZ-SP', exact: true })
        .click();
      await page.getByTestId('ticket').first().waitFor();
      await expectAccessible(page, 'call-history');
      await page.getByLabel('Status do chamado', { exact: true }).selectOption('Pendente');
      await page.getByTestId('ticket').first().waitFor();
      await expectAccessible(page, 'call-history-pendente');
    }));

  test('the password change and its alerts', () =>
    withPage(async (page) => {
      await signedIn(page, 'cliente');
      await chooseFromMenu(page, 'Alteração de Senha');
      const current = page.getByLabel('Senha Atual', { exact: true });
      await current.waitFor();
      await expectAccessible(page, 'change-password');
      // Type once the screen has given the first field its focus, a second after it shows.
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('aria-label') === 'Senha Atual'
      );

      await current.fill('senha-errada');
      await page.getByLabel('Nova Senha', { exact: true }).fill('nova-senha');
      await page.getByLabel('Repetir Nova Senha', { exact: true }).fill('nova-senha');
      await page.getByRole('button', { name: 'Alterar Senha', exact: true }).click();
      await alertNamed(page, 'Operação Falhou').waitFor();
      await expectAccessible(page, 'change-password-failed-alert');
      await acceptAlert(page, 'Operação Falhou', 'Senha inválida!');
      // The refusal marks the field and writes under it.
      await expectAccessible(page, 'change-password-refused');

      await current.fill(account('cliente').password);
      await page.getByRole('button', { name: 'Alterar Senha', exact: true }).click();
      await alertNamed(page, 'Operação Concluída').waitFor();
      await expectAccessible(page, 'change-password-done-alert');
    }));
});
