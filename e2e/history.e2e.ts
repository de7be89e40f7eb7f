import type { Page } from 'playwright-core';

import {
  appUrl,
  backButton,
  calls,
  menuButton,
  operator,
  pageQuiet,
  signedIn,
  until,
  withPage,
} from './browser';
import { checkSecretsOnEveryPage } from './secrets';

checkSecretsOnEveryPage();

const NBSP = '\u00a0';
const TICKETS = 'POST /ixc/ticket_by_circuit.php';
const statusSelect = (page: Page) => page.getByLabel('Status do chamado', { exact: true });
const tickets = (page: Page) => page.getByTestId('ticket');

// The ticket numbers drawn, top to bottom: the first value cell of each table.
async function ticketIds(page: Page): Promise<string[]> {
  return tickets(page).evaluateAll((elements) =>
    elements.map((e) => e.querySelector('[data-testid="TicketText"]')?.textContent ?? '')
  );
}

async function openHistoryOf(page: Page, circuito: string) {
  await page
    .getByRole('button', { name: `Histórico de Chamados de ${circuito}`, exact: true })
    .click();
}

async function expectIds(page: Page, expected: string[]) {
  const ids = await until(
    () => ticketIds(page),
    (shown) => JSON.stringify(shown) === JSON.stringify(expected),
    5000
  );
  expect(ids).toEqual(expected);
}

describe('the call history', () => {
  test('opens from a dashboard card and filters by each status without a new request', () =>
    withPage(async (page) => {
      await signedIn(page);
      await openHistoryOf(page, 'AURORA-MATRIZ-SP');
      await page.getByRole('heading', { name: 'Histórico de Chamados' }).waitFor();
      await page.getByText('Filtrar por Status do Chamado:', { exact: true }).waitFor();
      // "Novo" first, "NOVO" in capitals included, in reply order.
      await expectIds(page, ['45201', '45188']);
      expect(await statusSelect(page).inputValue()).toBe('Novo');
      const box = (await statusSelect(page).boundingBox())!;
      expect([box.width, box.height]).toEqual([215, 40]);

      const first = tickets(page).first();
      expect(await first.getByTestId('TicketTextLabel').allInnerTexts()).toEqual(
        [
          'N\u00b0 do Chamado:',
          'Status:',
          'Data de Abertura:',
          'Hora de Abertura:',
          'Problema:',
          'Mensagem:',
        ].map((label) => `${label}${NBSP}`)
      );
      expect(await first.getByTestId('TicketText').allInnerTexts()).toEqual([
        '45201',
        'Novo',
        '20/12/2026',
        '09:14:32',
        'Lentidão no acesso',
        'Usuários relatam lentidão para acessar sistemas externos desde o início da manhã.',
      ]);

      for (const [status, ids] of [
        ['Pendente', ['45170', '45163']],
        ['Em Progresso', ['45150']],
        ['Solucionado', ['45102']],
        ['Novo', ['45201', '45188']],
      ] as const) {
        await statusSelect(page).selectOption(status);
        await expectIds(page, [...ids]);
        expect(await statusSelect(page).inputValue()).toBe(status);
      }
      expect(await calls('noc')).toEqual([TICKETS]);
    }));

  test('a status without tickets says so in lower case; the menu names the user; back leads home', () =>
    withPage(async (page) => {
      await signedIn(page);
      await openHistoryOf(page, 'AURORA-CD-CAMPINAS');
      await expectIds(page, ['45209']);
      await statusSelect(page).selectOption('Pendente');
      await page.getByText('Nenhum chamado pendente encontrado.', { exact: true }).waitFor();
      expect(await ticketIds(page)).toEqual([]);
      await statusSelect(page).selectOption('Em Progresso');
      await expectIds(page, ['45215']);

      await menuButton(page).click();
      const menu = page.getByRole('dialog', { name: 'Menu do usuário' });
      await menu.getByText('Cliente Demo', { exact: true }).waitFor();
      await menu.getByRole('button', { name: 'Fechar', exact: true }).click();
      await menu.waitFor({ state: 'hidden' });
      await page.getByRole('button', { name: 'Voltar', exact: true }).click();
      await page.getByText('Circuitos Ativados').waitFor();
    }));

  test('opens from the circuit screen; the logo then closes both and shows the dashboard', () =>
    withPage(async (page) => {
      await signedIn(page);
      await page
        .getByRole('button', { name: 'Abrir AURORA-MATRIZ-SP, no ar', exact: true })
        .click();
      await page.getByTestId('circuit-item-970').waitFor();
      await page.getByRole('button', { name: 'Histórico de Chamados', exact: true }).click();
      await page.getByText('Filtrar por Status do Chamado:', { exact: true }).waitFor();
      await expectIds(page, ['45201', '45188']);
      await statusSelect(page).selectOption('Solucionado');
      await expectIds(page, ['45102']);
      expect(await calls('noc')).toContain(TICKETS);

      await page.getByRole('button', { name: 'Início', exact: true }).click();
      await page.getByText('Circuitos Ativados').waitFor();
      expect(await page.getByTestId('circuit-item-970').count()).toBe(0);
      expect(await statusSelect(page).count()).toBe(0);
    }));

  test('offline at start: the offline view and no request; back online it loads the tickets', () =>
    withPage(async (page) => {
      await signedIn(page);
      await page.context().setOffline(true);
      await openHistoryOf(page, 'AURORA-MATRIZ-SP');
      await page.getByText('Sem conexão com a internet.', { exact: true }).waitFor();
      // Still offline, the retry finds no connection again.
      await page.getByRole('button', { name: 'Tentar Novamente', exact: true }).click();
      await page.getByText('Sem conexão com a internet.', { exact: true }).waitFor();
      expect(await statusSelect(page).count()).toBe(0);
      expect(await calls('noc')).toEqual([]);

      // The browser's word that it is online again is enough: nothing is pressed.
      await page.context().setOffline(false);
      await expectIds(page, ['45201', '45188']);
      expect(await calls('noc')).toEqual([TICKETS]);
    }));

  test('opened from its address by an account that sees the circuit: the detail, then the tickets; the tab names the circuit', () =>
    withPage(async (page) => {
      await signedIn(page);
      const from = (await operator.requests()).length;
      await page.goto(appUrl + '/circuitos/970/chamados');
      await expectIds(page, ['45201', '45188']);
      await page.waitForFunction(
        () => document.title === 'Tarvik – Histórico de Chamados – AURORA-MATRIZ-SP'
      );
      const sent = (await operator.requests()).slice(from).map((entry) => entry.url);
      const detail = sent.indexOf('/circuit');
      expect(detail).toBeGreaterThanOrEqual(0);
      expect(sent.indexOf('/ixc/ticket_by_circuit.php')).toBeGreaterThan(detail);
      // Back: the dashboard it was opened above.
      await backButton(page).click();
      await page.getByText('Circuitos Ativados').waitFor();
      await page.waitForFunction(() => document.title === 'Tarvik – Circuitos');
    }));

  test('opened from its address while the detail does not arrive: the failed view, no tickets asked', () =>
    withPage(async (page) => {
      await signedIn(page);
      await operator.fault({ service: 'app', path: '/circuit', reset: true });
      const from = (await operator.requests()).length;
      await page.goto(appUrl + '/circuitos/970/chamados');
      await until(
        async () => (await operator.requests()).slice(from).map((entry) => entry.url),
        (sent) => sent.includes('/circuit'),
        10_000
      );
      await page.getByLabel('Carregando chamados').waitFor({ state: 'hidden' });
      await pageQuiet(page);
      expect(new URL(page.url()).pathname).toBe('/circuitos/970/chamados');
      expect(await page.title()).toBe('Tarvik – Histórico de Chamados');
      expect(await page.getByText('Filtrar por Status do Chamado:').count()).toBe(0);
      expect(await page.getByText(/^Nenhum chamado/).count()).toBe(0);
      await page.getByText('Não foi possível carregar os chamados.', { exact: true }).waitFor();
      expect(await calls('noc', from)).toEqual([]);
      // The menu and the way back still work.
      await menuButton(page).click();
      await page.getByRole('dialog', { name: 'Menu do usuário' }).waitFor();
    }));
});
