import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { settled } from '../../../test/appRequests';
import { connectionChanges } from '../../../test/connectionChanges';
import { fault, hold, requests, reset, token as signedToken } from '../../../test/operatorControl';
import { choose, loaded, releaseSheet, renderHistory, shownIds } from '../../../test/callHistory';
import type { Fault } from '../../../test/operatorControl';
import * as alert from '../../services/alert';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const netFetch = NetInfo.fetch as jest.Mock;
const CLIENT = { id: 101, usuario: 'Cliente Demo', is_admin: 0, flag_gerente: 0 };
const TICKETS = '/ixc/ticket_by_circuit.php';

function ticket(id: number | string, su_status: unknown) {
  return {
    id_chamado: id,
    su_status,
    data_criacao: '20/12/2026',
    hora_criacao: '09:14:32',
    titulo: `Problema ${id}`,
    menssagem: `Mensagem ${id}`,
  };
}

let alerts: jest.SpyInstance;
beforeEach(async () => {
  await reset();
  alerts = jest.spyOn(alert, 'showAlert');
});
afterEach(() => {
  netFetch.mockResolvedValue({ isConnected: true, isInternetReachable: true });
  alerts.mockRestore();
  releaseSheet();
});

type Reply = Pick<Fault, 'status' | 'body' | 'contentType' | 'reset'>;
const ok = (body: unknown): Reply => ({ status: 200, body });

describe('filtering the fetched tickets', () => {
  const none = (status: string) => `Nenhum chamado ${status} encontrado.`;
  test.each<[string, Reply, [string | null, string[] | string][]]>([
    [
      'Novo, Pendente, Novo: the two Novo in reply order, then the Pendente one',
      ok([ticket(1, 'Novo'), ticket(2, 'Pendente'), ticket(3, 'Novo')]),
      [
        [null, ['1', '3']],
        ['Pendente', ['2']],
        ['Em Progresso', none('em progresso')],
        ['Novo', ['1', '3']],
      ],
    ],
    ['NOVO in capitals shows under Novo', ok([ticket(8, 'NOVO')]), [[null, ['8']]]],
    [
      'a longer text holding the status',
      ok([ticket(4, 'Aguardando - Pendente cliente'), ticket(5, 'Solucionado')]),
      [
        [null, none('novo')],
        ['Pendente', ['4']],
      ],
    ],
    [
      'elements that are no records, and statuses that are no text, match nothing',
      ok([ticket(1, 'Novo'), 'lixo', null, 7, ticket(2, 7), ticket(3, null), { id_chamado: 6 }]),
      [[null, ['1']]],
    ],
    [
      'an empty reply',
      ok([]),
      [
        [null, none('novo')],
        ['Solucionado', none('solucionado')],
      ],
    ],
  ])('%s', async (_name, reply, steps) => {
    await fault({ service: 'noc', path: TICKETS, ...reply });
    await renderHistory(await signedToken(CLIENT));
    await loaded();
    for (const [status, expected] of steps) {
      if (status !== null) await choose(status);
      if (typeof expected === 'string') {
        expect(screen.getByText(expected)).toBeTruthy();
        expect(shownIds()).toEqual([]);
      } else {
        expect(shownIds()).toEqual(expected);
        expect(screen.queryByText(/^Nenhum chamado/)).toBeNull();
      }
    }
    // One request whatever was chosen, and no alert even when it failed.
    expect((await requests('noc')).map((r) => r.url)).toEqual([TICKETS]);
    expect(alerts).not.toHaveBeenCalled();
  });
});

// A load that failed is not an empty list: the screen says so and offers the retry.
describe('a failed load', () => {
  const FAILED = 'Não foi possível carregar os chamados.';
  test.each<[string, Reply]>([
    ['a 500', { status: 500, body: [ticket(1, 'Novo')] }],
    ['a dropped connection', { reset: true }],
    ['an empty body', { status: 200, body: '', contentType: 'text/plain' }],
    ['a text reply', { status: 200, body: 'success', contentType: 'text/plain' }],
    ['an object reply', ok({ id_chamado: 1, su_status: 'Novo' })],
  ])('%s: the failed view, no alert; "Tentar Novamente" loads the tickets', async (_n, reply) => {
    await fault({ service: 'noc', path: TICKETS, ...reply, times: 1 });
    await renderHistory(await signedToken(CLIENT));
    expect(await screen.findByText(FAILED)).toBeTruthy();
    expect(screen.queryByText(/^Nenhum chamado/)).toBeNull();
    expect(screen.queryByTestId('ticket-list')).toBeNull();
    expect(alerts).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: 'Tentar Novamente' }));
    await screen.findByTestId('ticket-list');
    expect(screen.queryByText(FAILED)).toBeNull();
    expect(shownIds().length).toBeGreaterThan(0);
    expect((await requests('noc')).map((r) => r.url)).toEqual([TICKETS, TICKETS]);
  });
});

test('sends the billing password and the circuit as given, and draws six rows per ticket', async () => {
  await fault({
    service: 'noc',
    path: TICKETS,
    status: 200,
    body: [{ ...ticket('45201', 'Novo'), data_criacao: '2026-12-20', titulo: ' Lento ' }],
  });
  await renderHistory(await signedToken(CLIENT), '970');
  await loaded();
  const [sent] = await requests('noc');
  expect(Object.keys(sent.body as object)).toEqual(['pwd', 'id']);
  expect((sent.body as { id: unknown }).id).toBe('970');
  expect(typeof (sent.body as { pwd: unknown }).pwd).toBe('string');

  const table = screen.getByTestId('ticket');
  const cells = (id: string) =>
    within(table)
      .getAllByTestId(id)
      .map((c) => c.props.children);
  expect(cells('TicketTextLabel')).toEqual(
    [
      'N\u00b0 do Chamado:',
      'Status:',
      'Data de Abertura:',
      'Hora de Abertura:',
      'Problema:',
      'Mensagem:',
    ].map((label) => `${label}\u00a0`)
  );
  expect(cells('TicketText')).toEqual([
    '45201',
    'Novo',
    '2026-12-20',
    '09:14:32',
    ' Lento ',
    'Mensagem 45201',
  ]);
  const backgrounds = within(table)
    .getAllByTestId('TicketTextLabel')
    .map((c) => (c.parent?.props.style as { backgroundColor: string }[])[1].backgroundColor);
  expect(backgrounds).toEqual(['#ddd', '#fff', '#ddd', '#fff', '#ddd', '#fff']);
});

test('while the request runs a spinner stands in for the list', async () => {
  const held = await hold({ service: 'noc', path: TICKETS, times: 1 });
  await renderHistory(await signedToken(CLIENT));
  await held.reached();
  expect(screen.getByLabelText('Carregando chamados')).toBeTruthy();
  expect(screen.queryByText('Filtrar por Status do Chamado:')).toBeNull();
  await held.release();
  await loaded();
  expect(screen.queryByLabelText('Carregando chamados')).toBeNull();
  expect(shownIds()).toEqual(['45201', '45188']);
});

test('an undecodable token: header, selector and the empty line for Novo, nothing sent', async () => {
  await renderHistory('nao-e-um-token');
  await settled();
  expect(screen.getByText('Filtrar por Status do Chamado:')).toBeTruthy();
  expect(screen.getByText('Nenhum chamado novo encontrado.')).toBeTruthy();
  expect(await requests()).toEqual([]);
});

test('offline at start: the offline view, nothing sent; the retry fetches and filters by Novo', async () => {
  // Offline for the whole start: in development StrictMode runs it twice.
  netFetch.mockResolvedValue({ isConnected: false });
  await renderHistory(await signedToken(CLIENT));
  expect(await screen.findByText('Sem conexão com a internet.')).toBeTruthy();
  expect(screen.queryByText('Filtrar por Status do Chamado:')).toBeNull();
  // The menu opens offline too, so the device can be signed out.
  await fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
  const offlineMenu = screen.getByLabelText('Menu do usuário');
  expect(within(offlineMenu).getByRole('button', { name: 'Sair' })).toBeTruthy();
  await settled();
  expect(await requests()).toEqual([]);

  netFetch.mockResolvedValue({ isConnected: true, isInternetReachable: true });
  await fireEvent.press(screen.getByRole('button', { name: 'Tentar Novamente' }));
  await loaded();
  expect(shownIds()).toEqual(['45201', '45188']);
  expect((await requests('noc')).map((r) => r.url)).toEqual([TICKETS]);
  // The menu left open stays open over the content, named after the token's user.
  const menu = screen.getByLabelText('Menu do usuário');
  expect(within(menu).getByText('Cliente Demo')).toBeTruthy();
});

test('offline at start: the device online again fetches without a press', async () => {
  const changes = connectionChanges();
  netFetch.mockResolvedValueOnce({ isConnected: false });
  await renderHistory(await signedToken(CLIENT));
  await screen.findByText('Sem conexão com a internet.');
  await act(async () => changes.report({ isConnected: true }));
  await loaded();
  expect(shownIds()).toEqual(['45201', '45188']);
  expect(changes.listening()).toBe(0);
});
