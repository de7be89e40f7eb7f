// A second press while an action waits for its answer: the stand-in holds the reply back, the
// button is pressed twice in one frame, and one request reaches the stand-in and one alert shows.
import type { Locator, Page } from 'playwright-core';

import type { Fault } from '../operator';
import {
  acceptAlert,
  account,
  alertNamed,
  chooseFromMenu,
  operator,
  pageQuiet,
  pathOf,
  signedIn,
  withPage,
} from './browser';
import { checkSecretsOnEveryPage } from './secrets';

checkSecretsOnEveryPage();

// Long enough for both presses to land before the reply.
const HOLD_MS = 1500;

const DONE = 'Solicitação Concluída';

// Two presses in one task, so that no frame is drawn between them.
async function pressTwice(button: Locator): Promise<void> {
  await button.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });
}

async function openCircuit(page: Page) {
  await signedIn(page);
  await page.getByRole('button', { name: 'Abrir AURORA-MATRIZ-SP, no ar', exact: true }).click();
  await page.getByTestId('circuit-item-970').waitFor();
}

interface Case {
  name: string;
  held: Fault;
  // Brings the page to the button, ready to send.
  reach: (page: Page) => Promise<Locator>;
  alert: [title: string, message: string];
}

const cases: Case[] = [
  {
    name: 'the password change',
    held: { service: 'management2', method: 'POST', path: '/api/password.php' },
    reach: async (page) => {
      await signedIn(page);
      await chooseFromMenu(page, 'Alteração de Senha');
      await page.getByLabel('Senha Atual', { exact: true }).fill(account('cliente').password);
      await page.getByLabel('Nova Senha', { exact: true }).fill('nova-senha');
      await page.getByLabel('Repetir Nova Senha', { exact: true }).fill('nova-senha');
      return page.getByRole('button', { name: 'Alterar Senha', exact: true });
    },
    alert: ['Operação Concluída', 'Senha alterada com sucesso!'],
  },
  {
    name: 'the second copy of the invoice',
    held: { service: 'noc', method: 'POST', path: '/ixc_login/boleto.php' },
    reach: async (page) => {
      await openCircuit(page);
      return page.getByRole('button', { name: 'Receber 2ª Via do Boleto', exact: true });
    },
    alert: [DONE, 'E-mail enviado com sucesso para'],
  },
  {
    name: 'the upgrade request',
    held: { service: 'management2', method: 'GET', path: '/api/upgrade.php' },
    reach: async (page) => {
      await openCircuit(page);
      await page.getByRole('button', { name: 'Selecionar Nova Velocidade', exact: true }).click();
      await page.getByRole('button', { name: 'Upgrade para 50 Mbps', exact: true }).click();
      await page.getByRole('dialog', { name: 'Nova Velocidade' }).waitFor({ state: 'hidden' });
      return page.getByRole('button', { name: 'Confirmar', exact: true });
    },
    alert: [DONE, 'Solicitação de upgrade realizada com sucesso!'],
  },
  {
    name: 'the reverse-name change',
    held: { service: 'management2', method: 'POST', path: '/api/reverso.php' },
    reach: async (page) => {
      await openCircuit(page);
      await page
        .getByLabel('Novo reverso de 203.0.113.10', { exact: true })
        .fill('novo.example.com');
      return page.getByRole('button', { name: 'Alterar DNS Reverso de 203.0.113.10', exact: true });
    },
    alert: [
      DONE,
      'Dentro de algumas horas a alteração do IP (203.0.113.10) Reverso será concluída.',
    ],
  },
];

const sentTo = async (held: Fault) =>
  (await operator.requests(held.service)).filter(
    (entry) => entry.method === held.method && pathOf(entry) === held.path
  );

describe('a double press while the answer is on its way sends one request', () => {
  test.each(cases.map((c) => [c.name, c] as const))('%s', (_name, c) =>
    withPage(async (page) => {
      const button = await c.reach(page);
      await operator.fault({ ...c.held, delayMs: HOLD_MS });
      await pressTwice(button);
      await acceptAlert(page, ...c.alert);
      // Whatever a second request would have brought has come and been drawn by now.
      await pageQuiet(page);
      expect(await sentTo(c.held)).toHaveLength(1);
      expect(await alertNamed(page, c.alert[0]).count()).toBe(0);
      expect(await page.getByRole('alertdialog').count()).toBe(0);
    })
  );
});
