import NetInfo from '@react-native-community/netinfo';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { ActionSheetIOS, Platform } from 'react-native';
import { setTimeout as realSleep } from 'timers/promises';

import { fault, requests, reset, token as signedToken } from '../../test/operatorControl';
import type { Fault } from '../../test/operatorControl';
import type { RootStackParamList } from '../navigation/types';
import * as alert from '../services/alert';
import { AuthContext } from '../session/authState';
import { CallHistoryScreen } from './CallHistoryScreen';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const netFetch = NetInfo.fetch as jest.Mock;
const onIos = Platform.OS === 'ios';
const CLIENT = { id: 101, usuario: 'Cliente Demo', is_admin: 0, flag_gerente: 0 };
const TICKETS = '/ixc/ticket_by_circuit.php';

const Stack = createNativeStackNavigator<RootStackParamList>();

async function renderHistory(token: string, idCircuit: unknown = 970) {
  return render(
    <AuthContext.Provider value={{ signIn: () => {}, signOut: async () => {} }}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen
            name="CallHistory"
            component={CallHistoryScreen}
            initialParams={{ data: { idCircuit, token } }}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </AuthContext.Provider>
  );
}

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

// The ticket numbers drawn, top to bottom.
function shownIds(): string[] {
  return screen
    .queryAllByTestId('ticket')
    .map((t) => String(within(t).getAllByTestId('TicketText')[0].props.children));
}

// The header shows before the probe too: wait for the one request and its reply instead.
async function loaded() {
  await waitFor(async () => expect(await requests('noc')).toHaveLength(1));
  await waitFor(() => expect(screen.queryByLabelText('Carregando chamados')).toBeNull());
  expect(screen.getByText('Filtrar por Status do Chamado:')).toBeTruthy();
}

let sheet: jest.SpyInstance | undefined;
// Chooses a status the way the platform offers it: the action sheet on iOS, the picker elsewhere.
async function choose(status: string) {
  if (onIos) {
    const options = ['Novo', 'Pendente', 'Em Progresso', 'Solucionado', 'Cancelar'];
    sheet = jest
      .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
      .mockImplementationOnce((_config, callback) => callback(options.indexOf(status)));
    await fireEvent.press(screen.getByTestId('ticket-status-button'));
  } else {
    // What the native picker reports: the position of the chosen option.
    const picker = screen.getByTestId('ticket-status-picker');
    const labels = (picker.props.items as { label: string }[]).map((item) => item.label);
    await fireEvent(picker, 'select', { nativeEvent: { position: labels.indexOf(status) } });
  }
}

let alerts: jest.SpyInstance;
beforeEach(async () => {
  await reset();
  alerts = jest.spyOn(alert, 'showAlert');
});
afterEach(() => {
  alerts.mockRestore();
  sheet?.mockRestore();
  sheet = undefined;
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
    ['an empty body', { status: 200, body: '', contentType: 'text/plain' }, [[null, none('novo')]]],
    [
      'a text reply',
      { status: 200, body: 'success', contentType: 'text/plain' },
      [[null, none('novo')]],
    ],
    ['an object reply', ok({ id_chamado: 1, su_status: 'Novo' }), [[null, none('novo')]]],
    ['a failed request', { status: 500, body: [ticket(1, 'Novo')] }, [[null, none('novo')]]],
    ['a dropped connection', { reset: true }, [[null, none('novo')]]],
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
  await fault({ service: 'noc', path: TICKETS, delayMs: 300, times: 1 });
  await renderHistory(await signedToken(CLIENT));
  expect(await screen.findByLabelText('Carregando chamados')).toBeTruthy();
  expect(screen.queryByText('Filtrar por Status do Chamado:')).toBeNull();
  await loaded();
  expect(screen.queryByLabelText('Carregando chamados')).toBeNull();
  expect(shownIds()).toEqual(['45201', '45188']);
});

test('an undecodable token: header, selector and the empty line for Novo, nothing sent', async () => {
  await renderHistory('nao-e-um-token');
  await act(() => realSleep(100));
  expect(screen.getByText('Filtrar por Status do Chamado:')).toBeTruthy();
  expect(screen.getByText('Nenhum chamado novo encontrado.')).toBeTruthy();
  expect(await requests()).toEqual([]);
});

test('offline at start: the offline view, nothing sent; the retry fetches and filters by Novo', async () => {
  netFetch.mockResolvedValueOnce({ isConnected: false });
  await renderHistory(await signedToken(CLIENT));
  expect(await screen.findByText('Sem conexão com a internet.')).toBeTruthy();
  expect(screen.queryByText('Filtrar por Status do Chamado:')).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
  expect(screen.queryByLabelText('Menu do usuário')).toBeNull();
  await act(() => realSleep(50));
  expect(await requests()).toEqual([]);

  await fireEvent.press(screen.getByRole('button', { name: 'Tentar Novamente' }));
  await loaded();
  expect(shownIds()).toEqual(['45201', '45188']);
  expect((await requests('noc')).map((r) => r.url)).toEqual([TICKETS]);
  // The menu asked for while offline opens with the content, named after the token's user.
  const menu = screen.getByLabelText('Menu do usuário');
  expect(within(menu).getByText('Cliente Demo')).toBeTruthy();
});

(onIos ? describe : describe.skip)('the iOS status button', () => {
  test('shows the status and opens the five-option sheet; "Cancelar" changes nothing', async () => {
    await renderHistory(await signedToken(CLIENT));
    await loaded();
    const button = screen.getByRole('button', { name: 'Status do chamado: Novo' });
    expect(within(button).getByText('Novo\u00a0')).toBeTruthy();
    let picked: ((index: number) => void) | undefined;
    sheet = jest
      .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
      .mockImplementation((_config, callback) => {
        picked = callback;
      });
    await fireEvent.press(button);
    expect(sheet.mock.calls[0][0]).toEqual({
      options: ['Novo', 'Pendente', 'Em Progresso', 'Solucionado', 'Cancelar'],
      cancelButtonIndex: 4,
    });
    const before = shownIds();
    await act(() => picked?.(4));
    expect(screen.getByRole('button', { name: 'Status do chamado: Novo' })).toBeTruthy();
    expect(shownIds()).toEqual(before);
    expect(screen.queryByTestId('ticket-status-picker')).toBeNull();
  });
});

(onIos ? describe.skip : describe)('the picker', () => {
  test('215 by 40, the four statuses as label and value, showing the chosen one', async () => {
    await renderHistory(await signedToken(CLIENT));
    await loaded();
    const picker = () => screen.getByTestId('ticket-status-picker');
    expect(picker()).toHaveStyle({ width: 215, height: 40 });
    expect(picker().props.items.map((item: { label: string }) => item.label)).toEqual([
      'Novo',
      'Pendente',
      'Em Progresso',
      'Solucionado',
    ]);
    expect(picker().props.selected).toBe(0);
    await choose('Em Progresso');
    expect(picker().props.selected).toBe(2);
    expect(shownIds()).toEqual(['45150']);
    expect(screen.queryByTestId('ticket-status-button')).toBeNull();
  });

  test('opens as a drop-down anchored to the field, not as a dialog', async () => {
    await renderHistory(await signedToken(CLIENT));
    await loaded();
    expect(screen.getByTestId('ticket-status-picker').type).toBe('RNCAndroidDropdownPicker');
  });
});
