import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { settled, until } from '../../../test/appRequests';
import { connectionChanges } from '../../../test/connectionChanges';
import { fault, hold, requests, reset, token as signedToken } from '../../../test/operatorControl';
import { screens } from '../../../test/screens';
import type { ScreenProps } from '../../navigation/types';
import * as alertModule from '../../services/alert';
import { onRefusedSession } from '../../session/sessionRefusal';
import { DashboardScreen } from './DashboardScreen';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const store = jest.requireMock('expo-secure-store') as { __items: Map<string, string> };
const netFetch = NetInfo.fetch as jest.Mock;

const CLIENT = { id: 101, usuario: 'Cliente Demo', is_admin: 0, flag_gerente: 0 };

async function signedInAs(claims: Record<string, unknown>): Promise<string> {
  const token = await signedToken(claims);
  store.__items.set('userToken', JSON.stringify({ token, id: claims.id }));
  return token;
}

// Where the cards lead: each shows the parameters it was opened with.
function Target({ route, navigation }: ScreenProps<'Circuit' | 'CallHistory'>) {
  return (
    <View>
      <Text>{`${route.name} ${JSON.stringify(route.params)}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
        <Text>voltar</Text>
      </Pressable>
    </View>
  );
}

async function renderDashboard() {
  return render(
    screens([
      { name: 'Dashboard', component: DashboardScreen },
      { name: 'Circuit', component: Target },
      { name: 'CallHistory', component: Target },
    ])
  );
}

// Cards, title and footer in the order they are drawn.
function drawn(): string[] {
  return screen
    .queryAllByTestId(/^(circuit-card-.*|dashboard-title|dashboard-footer)$/)
    .map((e) => String(e.props.testID).replace('circuit-card-', ''));
}

const FAILED = 'Não foi possível carregar os circuitos.';
const searchField = () => screen.getByLabelText('Buscar circuitos');
const listPaths = async () => (await requests('app')).map((r) => r.url);

function record(id: number, circuito: string, velocidade: string) {
  return {
    id_circuito: id,
    circuito,
    status: 1,
    disponibilidade: 99.9,
    velocidade,
    designacao: `D-${id}`,
  };
}

// Fake timers for the 3000 ms line; the handles of its timers show which were stopped.
let restoreTimers = () => {};
function fakeTimers() {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const set = jest.spyOn(globalThis, 'setInterval');
  const clear = jest.spyOn(globalThis, 'clearInterval');
  restoreTimers = () => {
    set.mockRestore();
    clear.mockRestore();
  };
  return {
    started: () =>
      set.mock.calls.flatMap(([, ms], i) => (ms === 3000 ? [set.mock.results[i].value] : [])),
    stopped: (handle: unknown) => clear.mock.calls.some(([h]) => h === handle),
  };
}

beforeEach(reset);
afterEach(() => {
  netFetch.mockResolvedValue({ isConnected: true, isInternetReachable: true });
  restoreTimers();
  restoreTimers = () => {};
  jest.useRealTimers();
});

describe('the list the role gets', () => {
  test.each([
    [
      'is_admin "1"',
      { id: 1, usuario: 'Administrador Demo', is_admin: '1', flag_gerente: 0 },
      '/AllCircuits',
    ],
    [
      'is_admin 1',
      { id: 1, usuario: 'Administrador Demo', is_admin: 1, flag_gerente: 0 },
      '/AllCircuits',
    ],
    ['is_admin 100, flag_gerente 0', { ...CLIENT, is_admin: 100 }, '/All_circuits_client'],
    [
      'flag_gerente 100',
      { id: 201, usuario: 'Gerente Demo', is_admin: 0, flag_gerente: 100 },
      '/All_circuits_manager',
    ],
    [
      'flag_gerente "1"',
      { id: 201, usuario: 'Gerente Demo', is_admin: 0, flag_gerente: '1' },
      '/All_circuits_manager',
    ],
    ['client', CLIENT, '/All_circuits_client'],
  ])('%s posts %s with the token alone', async (_name, claims, path) => {
    const token = await signedInAs(claims);
    await renderDashboard();
    await waitFor(() => expect(drawn()[0]).toBe('dashboard-title'));
    const sent = await requests('app');
    expect(sent.map((r) => [r.method, r.url])).toEqual([['POST', path]]);
    expect(sent[0].body).toEqual({ token });
    expect(sent[0].headers.authorization).toBeUndefined();
  });
});

test('three circuits: title above the first, footer under the third only, last update after 3 s', async () => {
  await signedInAs(CLIENT);
  await fault({
    service: 'app',
    path: '/All_circuits_client',
    status: 200,
    body: [record(1, 'UM', '10 Mbps'), record(2, 'DOIS', '20 Mbps'), record(3, 'TRES', '30 Mbps')],
  });
  const timers = fakeTimers();
  const view = await renderDashboard();
  await until(() => drawn().length > 0);
  expect(drawn()).toEqual(['dashboard-title', '1', '2', '3', 'dashboard-footer']);
  expect(screen.queryByText(/Última atualização/)).toBeNull();

  await act(async () => jest.advanceTimersByTime(2999));
  expect(screen.queryByText(/Última atualização/)).toBeNull();
  await act(async () => jest.advanceTimersByTime(1));
  expect(screen.getByText('Última atualização\u00a0há poucos segundos')).toBeTruthy();
  // The phrase tells the age of the request, not of the last run.
  await act(async () => jest.advanceTimersByTime(57000));
  expect(screen.getByText('Última atualização\u00a0há um minuto')).toBeTruthy();

  const [timer] = timers.started();
  expect(timers.stopped(timer)).toBe(false);
  await view.unmount();
  expect(timers.stopped(timer)).toBe(true);
});

test('the card shows its record and leads to the circuit and to its call history', async () => {
  const token = await signedInAs(CLIENT);
  await fault({
    service: 'app',
    path: '/All_circuits_client',
    status: 200,
    body: [{ ...record(7, 'SETE', '70 Mbps'), status: '1', disponibilidade: '98.5' }],
  });
  await renderDashboard();
  const card = await screen.findByTestId('circuit-card-7');
  for (const text of ['SETE', 'Disponibilidade:', '98.5%', 'Velocidade:', '70 Mbps', 'D-7']) {
    expect(within(card).getByText(text)).toBeTruthy();
  }
  await fireEvent.press(
    within(card).getByRole('button', { name: 'Histórico de Chamados de SETE' })
  );
  expect(
    await screen.findByText(`CallHistory ${JSON.stringify({ data: { idCircuit: 7, token } })}`)
  ).toBeTruthy();
  await fireEvent.press(screen.getByText('voltar'));
  await fireEvent.press(await screen.findByRole('button', { name: 'Detalhes de SETE' }));
  expect(
    await screen.findByText(`Circuit ${JSON.stringify({ data: { idCircuit: 7, token } })}`)
  ).toBeTruthy();
});

describe('search', () => {
  test('" MBPS " finds the Mbps circuits; circuit 970 shows 256 Kbps and "kbps" finds it', async () => {
    await signedInAs(CLIENT);
    await renderDashboard();
    await waitFor(() => expect(drawn()[0]).toBe('dashboard-title'));
    expect(within(screen.getByTestId('circuit-card-970')).getByText('256 Kbps')).toBeTruthy();

    await fireEvent.changeText(searchField(), ' MBPS ');
    expect(drawn()).toEqual([
      'dashboard-title',
      '971',
      '972',
      '973',
      '974',
      '975',
      '976',
      'dashboard-footer',
    ]);
    expect(searchField().props.value).toBe(' MBPS ');

    await fireEvent.changeText(searchField(), 'kbps');
    expect(drawn()).toEqual(['dashboard-title', '970', '977', 'dashboard-footer']);

    await fireEvent.changeText(searchField(), 'nenhum-circuito-assim');
    expect(drawn()).toEqual([]);
    expect(screen.getByText('Nenhum circuito encontrado.')).toBeTruthy();
  });

  // A card is its circuit: the search that moves circuit 971 to the top moves its card, and
  // whatever focus or pressed state that card holds, instead of handing its place to another.
  test.each([
    ['971 moves to the top', 'campinas', '971', ['971']],
    ['970 keeps its place', 'kbps', '970', ['970', '977']],
    ['972 moves up one place', ' MBPS ', '972', ['971', '972', '973', '974', '975', '976']],
  ])('a search where %s keeps its card', async (_name, text, id, shown) => {
    await signedInAs(CLIENT);
    await renderDashboard();
    await waitFor(() => expect(drawn()[0]).toBe('dashboard-title'));
    const card = screen.getByTestId(`circuit-card-${id}`);
    await fireEvent.changeText(searchField(), text);
    expect(drawn()).toEqual(['dashboard-title', ...shown, 'dashboard-footer']);
    expect(screen.getByTestId(`circuit-card-${id}`)).toBe(card);
  });

  test('the filter runs on text changes only: records that arrive later wait for the next one', async () => {
    await signedInAs(CLIENT);
    const held = await hold({ service: 'app', path: '/All_circuits_client', times: 1 });
    await renderDashboard();
    expect(await screen.findByLabelText('Carregando circuitos')).toBeTruthy();
    await fireEvent.changeText(searchField(), 'kbps');
    await held.reached();
    await held.release();
    await waitFor(() => expect(screen.queryByLabelText('Carregando circuitos')).toBeNull());
    expect(screen.getByText('Nenhum circuito encontrado.')).toBeTruthy();
    expect(drawn()).toEqual([]);

    await fireEvent.changeText(searchField(), 'kbps ');
    expect(drawn()).toEqual(['dashboard-title', '970', '977', 'dashboard-footer']);
  });

  test('opening a circuit clears the search: back on the dashboard the whole list shows', async () => {
    const token = await signedInAs(CLIENT);
    await renderDashboard();
    await waitFor(() => expect(drawn()[0]).toBe('dashboard-title'));
    await fireEvent.changeText(searchField(), 'campinas');
    expect(drawn()).toEqual(['dashboard-title', '971', 'dashboard-footer']);

    await fireEvent.press(
      screen.getByRole('button', { name: 'Abrir AURORA-CD-CAMPINAS, fora do ar' })
    );
    expect(
      await screen.findByText(`Circuit ${JSON.stringify({ data: { idCircuit: 971, token } })}`)
    ).toBeTruthy();
    await fireEvent.press(screen.getByText('voltar'));
    await waitFor(() => expect(searchField().props.value).toBe(''));
    expect(drawn().slice(0, 3)).toEqual(['dashboard-title', '970', '971']);
    // The press asked for the circuit's detail; the list was not asked for again.
    await settled();
    expect(await listPaths()).toEqual(['/All_circuits_client', '/circuit']);
  });
});

describe('pull to refresh', () => {
  const pull = () => fireEvent(screen.getByTestId('circuit-list'), 'refresh');

  test('after a failed request, pulling down loads the list', async () => {
    await signedInAs(CLIENT);
    await fault({ service: 'app', path: '/All_circuits_client', status: 500, body: [], times: 1 });
    await renderDashboard();
    expect(await screen.findByText(FAILED)).toBeTruthy();
    await pull();
    await waitFor(() => expect(drawn()[0]).toBe('dashboard-title'));
    expect(await listPaths()).toEqual(['/All_circuits_client', '/All_circuits_client']);
  });

  test.each([
    ['a 500', { status: 500, body: { erro: 'x' } }],
    ['a 503', { status: 503, body: 'fora' }],
    ['a 400', { status: 400, body: 'pedido inválido' }],
    ['a reset connection', { reset: true }],
    ['an HTML page', { status: 200, body: '<html><body>erro</body></html>' }],
    ['a JSON object', { status: 200, body: { circuitos: [] } }],
    ['a text', { status: 200, body: 'success' }],
  ])(
    'a failed list load (%s): the failed view, no alert, never "no circuits"',
    async (_n, reply) => {
      await signedInAs(CLIENT);
      await fault({ service: 'app', path: '/All_circuits_client', ...reply });
      const alertSpy = jest.spyOn(alertModule, 'showAlert');
      const refused = jest.fn();
      const stop = onRefusedSession(refused);
      try {
        await renderDashboard();
        expect(await screen.findByText(FAILED)).toBeTruthy();
        expect(screen.getByRole('button', { name: 'Tentar Novamente' })).toBeTruthy();
        await waitFor(() => expect(screen.queryByLabelText('Carregando circuitos')).toBeNull());
        await settled();
        expect(screen.queryByText('Nenhum circuito encontrado.')).toBeNull();
        // A search over a list that never came still says the list failed.
        await fireEvent.changeText(searchField(), 'mbps');
        expect(await screen.findByText(FAILED)).toBeTruthy();
        expect(screen.queryByText('Nenhum circuito encontrado.')).toBeNull();
        expect(alertSpy).not.toHaveBeenCalled();
        expect(refused).not.toHaveBeenCalled();
        expect(await listPaths()).toEqual(['/All_circuits_client']);
      } finally {
        stop();
        alertSpy.mockRestore();
      }
    }
  );

  test('a list that really came back empty still reads "no circuits"', async () => {
    await signedInAs(CLIENT);
    await fault({ service: 'app', path: '/All_circuits_client', status: 200, body: [] });
    await renderDashboard();
    await waitFor(() => expect(screen.queryByLabelText('Carregando circuitos')).toBeNull());
    expect(await screen.findByText('Nenhum circuito encontrado.')).toBeTruthy();
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  test('"Tentar Novamente" stops the timer and starts over from the probe', async () => {
    await signedInAs(CLIENT);
    const timers = fakeTimers();
    await fault({ service: 'app', path: '/All_circuits_client', status: 503, body: 'x', times: 1 });
    await renderDashboard();
    await until(() => screen.queryByText(FAILED) !== null);
    const probes = netFetch.mock.calls.length;
    const [first] = timers.started();
    await fireEvent.press(screen.getByRole('button', { name: 'Tentar Novamente' }));
    await until(() => drawn().length > 0);
    expect(netFetch.mock.calls.length).toBe(probes + 1);
    expect(timers.stopped(first)).toBe(true);
    expect(timers.started()).toHaveLength(2);
    expect(await listPaths()).toEqual(['/All_circuits_client', '/All_circuits_client']);
  });

  // The app root ends the session; the screen draws no list for a token that is over.
  test.each([401, 403])(
    'a %d on the list reports the refused token and keeps the spinner',
    async (status) => {
      const token = await signedInAs(CLIENT);
      await fault({ service: 'app', path: '/All_circuits_client', status, body: 'expirado' });
      const refused = jest.fn();
      const stop = onRefusedSession(refused);
      try {
        await renderDashboard();
        await until(() => refused.mock.calls.length > 0);
        await settled();
        expect(refused.mock.calls).toEqual([[token]]);
        expect(screen.getByLabelText('Carregando circuitos')).toBeTruthy();
        expect(screen.queryByText('Nenhum circuito encontrado.')).toBeNull();
      } finally {
        stop();
      }
    }
  );

  test('stops the running timer and starts over: the line goes, then returns 3 s later', async () => {
    await signedInAs(CLIENT);
    const timers = fakeTimers();
    await renderDashboard();
    await until(() => drawn().length > 0);
    await act(async () => jest.advanceTimersByTime(3000));
    expect(screen.getByText(/^Última atualização/)).toBeTruthy();

    await pull();
    expect(screen.queryByText(/^Última atualização/)).toBeNull();
    await until(() => drawn().length > 0);
    const [first, second] = timers.started();
    expect([timers.stopped(first), timers.stopped(second)]).toEqual([true, false]);
    await act(async () => jest.advanceTimersByTime(2999));
    expect(screen.queryByText(/^Última atualização/)).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByText('Última atualização\u00a0há poucos segundos')).toBeTruthy();
  });

  test('with a search active, the field empties and the whole new list shows', async () => {
    await signedInAs(CLIENT);
    await renderDashboard();
    await waitFor(() => expect(drawn()[0]).toBe('dashboard-title'));
    await fireEvent.changeText(searchField(), 'kbps');
    await pull();
    expect(searchField().props.value).toBe('');
    await waitFor(() => expect(drawn().slice(0, 3)).toEqual(['dashboard-title', '970', '971']));
  });
});

describe('offline and empty token', () => {
  test.each([
    ['false', { isConnected: false }],
    ['null', { isConnected: null }],
    ['no state', undefined],
  ])('connected flag %s: offline view, nothing sent; retry loads the list', async (_n, state) => {
    await signedInAs(CLIENT);
    // Offline for the whole start: in development StrictMode runs it twice.
    netFetch.mockResolvedValue(state);
    await renderDashboard();
    expect(await screen.findByText('Sem conexão com a internet.')).toBeTruthy();
    expect(screen.queryByLabelText('Buscar circuitos')).toBeNull();
    // The menu opens offline, named after the stored user, so the device can be signed out.
    await fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    const menu = screen.getByLabelText('Menu do usuário');
    expect(await within(menu).findByText('Cliente Demo')).toBeTruthy();
    expect(within(menu).getByRole('button', { name: 'Sair' })).toBeTruthy();
    await fireEvent.press(within(menu).getByRole('button', { name: 'Fechar' }));
    await settled();
    expect(await requests()).toEqual([]);

    netFetch.mockResolvedValue({ isConnected: true, isInternetReachable: true });
    await fireEvent.press(screen.getByRole('button', { name: 'Tentar Novamente' }));
    await waitFor(() => expect(drawn()[0]).toBe('dashboard-title'));
    expect(await listPaths()).toEqual(['/All_circuits_client']);
    expect(screen.queryByLabelText('Menu do usuário')).toBeNull();
  });

  test('the device online again: the list loads without a press, once', async () => {
    const changes = connectionChanges();
    await signedInAs(CLIENT);
    netFetch.mockResolvedValueOnce({ isConnected: false });
    await renderDashboard();
    await screen.findByText('Sem conexão com a internet.');
    await act(async () => changes.report({ isConnected: false }));
    await settled();
    expect(await requests()).toEqual([]);

    await act(async () => changes.report({ isConnected: true }));
    await waitFor(() => expect(drawn()[0]).toBe('dashboard-title'));
    await settled();
    expect(await listPaths()).toEqual(['/All_circuits_client']);
    // With the list back nothing listens: a connection lost later waits for the next refresh.
    expect(changes.listening()).toBe(0);
  });

  test.each([
    ['nothing stored', () => {}],
    ['a record that is not JSON', () => store.__items.set('userToken', '{quebrado')],
    ['an undecodable token', () => store.__items.set('userToken', '{"token":"xyz"}')],
  ])('%s: the spinner stays, nothing is requested, the menu still opens', async (_n, arrange) => {
    arrange();
    await renderDashboard();
    expect(await screen.findByLabelText('Carregando circuitos')).toBeTruthy();
    await settled();
    expect(screen.getByLabelText('Carregando circuitos')).toBeTruthy();
    expect(await requests()).toEqual([]);
    expect(screen.queryByTestId('circuit-list')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    expect(
      within(screen.getByLabelText('Menu do usuário')).getByRole('button', { name: 'Sair' })
    ).toBeTruthy();
  });
});
