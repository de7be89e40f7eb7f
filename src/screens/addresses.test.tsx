import { createNavigationContainerRef } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { settled, until } from '../../test/appRequests';
import {
  fault,
  requests,
  reset,
  token as signedToken,
  type Fault,
} from '../../test/operatorControl';
import { screens } from '../../test/screens';
import { stateForPath } from '../navigation/linking';
import type { RootStackParamList } from '../navigation/types';
import { CallHistoryScreen } from './CallHistory/CallHistoryScreen';
import { CircuitScreen } from './Circuit/CircuitScreen';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const CLIENT = { id: 101, usuario: 'Cliente Demo', is_admin: 0, flag_gerente: 0 };
const MATRIZ = 'AURORA-MATRIZ-SP'; // 970, as its card names it

type Name = 'Circuit' | 'CallHistory';
const addressOf = (name: Name, id: number) =>
  name === 'Circuit' ? `/circuitos/${id}` : `/circuitos/${id}/chamados`;

function Dashboard() {
  return <Text>Painel</Text>;
}

let navigation = createNavigationContainerRef<RootStackParamList>();
beforeEach(async () => {
  await reset();
  navigation = createNavigationContainerRef<RootStackParamList>();
});

// The screen as an address opens it: its data is the linking's own.
async function openAddress(name: Name, id: number, token: string) {
  const route = stateForPath(addressOf(name, id), token).routes.at(-1)!;
  const data = (route.params as { data: Record<string, unknown> }).data;
  return openScreen(name, data);
}

async function openScreen(name: Name, data: Record<string, unknown>) {
  const view = await render(
    screens(
      [
        { name: 'Dashboard', component: Dashboard },
        { name: 'Circuit', component: CircuitScreen, ...(name === 'Circuit' ? { data } : {}) },
        {
          name: 'CallHistory',
          component: CallHistoryScreen,
          ...(name === 'CallHistory' ? { data } : {}),
        },
      ],
      { initial: name, navigationRef: navigation }
    )
  );
  await settled();
  return view;
}

const journal = async () => (await requests()).map((r) => `${r.method} ${r.url.split('?')[0]}`);
const title = () => (navigation.getCurrentOptions() as { title?: string } | undefined)?.title;
const shownRoute = () => navigation.getCurrentRoute()?.name;

describe.each<Name>(['Circuit', 'CallHistory'])('%s opened from an address', (name) => {
  test.each([
    ['no such circuit', CLIENT, 999999],
    ['a circuit of another account', { ...CLIENT, id: 509, usuario: 'Conta 509' }, 972],
    ["a customer's circuit, for a manager", { ...CLIENT, id: 201, flag_gerente: 100 }, 973],
  ])('%s: the dashboard takes its place, nothing else asked', async (_case, claims, id) => {
    const view = await openAddress(name, id, await signedToken(claims));
    expect(shownRoute()).toBe('Dashboard');
    expect(screen.getByText('Painel')).toBeTruthy();
    expect(await journal()).toEqual(['POST /circuit']);
    await view.unmount();
  });

  // A flaky link keeps the user at the address, told that the load failed, with a retry; a refused
  // session is the session's own matter.
  const failed =
    name === 'Circuit'
      ? 'Não foi possível carregar este circuito.'
      : 'Não foi possível carregar os chamados.';
  test.each<[string, Omit<Fault, 'service' | 'path'>, boolean]>([
    ['a dropped connection', { reset: true }, true],
    ['a 500', { status: 500, body: [] }, true],
    ['a 401', { status: 401, body: { erro: 'token inválido' } }, false],
    ['a 403', { status: 403, body: { erro: 'negado' } }, false],
  ])('%s: the screen stays and asks nothing else', async (_case, reply, failedView) => {
    await fault({ service: 'app', path: '/circuit', ...reply });
    const view = await openAddress(name, 970, await signedToken(CLIENT));
    expect(shownRoute()).toBe(name);
    expect(screen.queryByText(failed) !== null).toBe(failedView);
    expect(screen.queryByRole('button', { name: 'Tentar Novamente' }) !== null).toBe(failedView);
    expect(screen.queryByText(/Informações do Circuito/)).toBeNull();
    expect(screen.queryByText('Filtrar por Status do Chamado:')).toBeNull();
    expect(screen.queryByText(/^Nenhum chamado/)).toBeNull();
    expect(screen.queryByLabelText(/^Carregando/)).toBeNull();
    expect(await journal()).toEqual(['POST /circuit']);
    expect(title()).toBeUndefined();
    await view.unmount();
  });

  test('a dropped detail, then "Tentar Novamente": the screen loads', async () => {
    await fault({ service: 'app', path: '/circuit', reset: true, times: 1 });
    const view = await openAddress(name, 970, await signedToken(CLIENT));
    await fireEvent.press(screen.getByRole('button', { name: 'Tentar Novamente' }));
    if (name === 'Circuit') await screen.findByTestId('circuit-item-970');
    else expect(await screen.findAllByTestId('ticket')).toHaveLength(2);
    expect(screen.queryByText(failed)).toBeNull();
    expect(title()).toBe(MATRIZ);
    await view.unmount();
  });
});

test('a call history from an address asks for the detail first, then lists the tickets', async () => {
  const token = await signedToken(CLIENT);
  const view = await openAddress('CallHistory', 970, token);
  const sent = await requests();
  expect(sent.map((r) => r.url)).toEqual(['/circuit', '/ixc/ticket_by_circuit.php']);
  expect(sent[0].body).toEqual({ token, id_circuit: 970, usuario_id: 101 });
  expect(screen.getAllByTestId('ticket')).toHaveLength(2);
  expect(title()).toBe(MATRIZ);
  await view.unmount();
});

test('a circuit screen from an address goes on once its detail holds it, and is named', async () => {
  const view = await openAddress('Circuit', 970, await signedToken(CLIENT));
  await until(async () => (await journal()).includes('GET /api/consumo2'));
  expect((await journal()).slice(0, 3)).toEqual([
    'POST /circuit',
    'POST /ixc/boleto.php',
    'GET /api/gerente',
  ]);
  expect(title()).toBe(MATRIZ);
  await view.unmount();
});

describe('opened by a press in the app', () => {
  test('a circuit without its detail keeps its own sequence and its empty screen', async () => {
    await fault({ service: 'app', path: '/circuit', status: 200, body: [] });
    const view = await openScreen('Circuit', {
      idCircuit: 999999,
      token: await signedToken(CLIENT),
    });
    expect(shownRoute()).toBe('Circuit');
    expect(await journal()).toEqual([
      'POST /circuit',
      'POST /ixc/boleto.php',
      'GET /api/gerente',
      'GET /api/consumo2',
    ]);
    expect(title()).toBeUndefined();
    await view.unmount();
  });

  test("the circuit's history button names the call history, which asks for no detail", async () => {
    const view = await openScreen('Circuit', { idCircuit: 970, token: await signedToken(CLIENT) });
    expect(title()).toBe(MATRIZ);
    const before = (await journal()).length;
    await fireEvent.press(screen.getByRole('button', { name: /Histórico de Chamados/ }));
    await settled();
    expect(shownRoute()).toBe('CallHistory');
    expect((await journal()).slice(before)).toEqual(['POST /ixc/ticket_by_circuit.php']);
    expect(title()).toBe(MATRIZ);
    await view.unmount();
  });

  test('a call history with a plain route keeps the route title and asks for the tickets only', async () => {
    const view = await openScreen('CallHistory', {
      idCircuit: 970,
      token: await signedToken(CLIENT),
    });
    expect(await journal()).toEqual(['POST /ixc/ticket_by_circuit.php']);
    expect(title()).toBeUndefined();
    await view.unmount();
  });
});
