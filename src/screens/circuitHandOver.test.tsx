/*
 * Covers the detail request that a press on a dashboard card starts before the circuit screen
 * exists, and how the screen takes over its reply. The first group drives both real screens and
 * reads the operator's journal, to prove that a visit makes one detail request and not two. The
 * second calls the hand-over functions mostly by themselves: ask, keep for the opened route, find,
 * drop. The held reply outlives a render, so each test has to leave none behind, nor an open
 * socket.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { settled, until } from '../../test/appRequests';
import {
  fault,
  hold,
  requests,
  reset,
  sockets,
  token as signedToken,
} from '../../test/operatorControl';
import { screens } from '../../test/screens';
import {
  askCircuitInfo,
  dropCircuitInfo,
  findCircuitInfo,
  keepCircuitInfoFor,
} from '../circuits/circuitHandOver';
import { CircuitScreen } from './Circuit/CircuitScreen';
import { DashboardScreen } from './Dashboard/DashboardScreen';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
// Alerts are replaced by a spy, so a test can claim that none was shown.
jest.mock('../services/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

/**
 * `requireMock` returns the same objects the screens import, so filling `__items` or changing
 * `netFetch` reaches them.
 */
const { showAlert } = jest.requireMock('../services/alert') as { showAlert: jest.Mock };
const store = jest.requireMock('expo-secure-store') as { __items: Map<string, string> };
const netFetch = NetInfo.fetch as jest.Mock;

/**
 * The `id` is also the `usuario_id` expected in the detail request's body.
 */
const CLIENT = { id: 101, usuario: 'Cliente Demo', is_admin: 0, flag_gerente: 0 };
const CARD = 'Detalhes de AURORA-MATRIZ-SP';

// The screen's own steps; the dashboard's list and the reverse DNS section's lookups aside.
const steps = async () =>
  (await requests())
    .filter((r) => !r.url.startsWith('/reverse/') && !r.url.startsWith('/All_circuits'))
    .map((r) => `${r.method} ${r.url.split('?')[0]}`);
/**
 * Counts requests sent, whether they succeeded or failed.
 */
const detailRequests = async () => (await steps()).filter((s) => s === 'POST /circuit').length;

/**
 * A full visit in order. The last step needs the gateway from the detail, so a visit whose detail
 * failed ends after the first four.
 */
const sequence = [
  'POST /circuit',
  'POST /ixc/boleto.php',
  'GET /api/gerente',
  'GET /api/consumo2',
  'GET /tarvik_api/host.php',
];

/**
 * Kept outside the tests so `afterEach` can unmount the screens even when an assertion has thrown.
 */
let view: Awaited<ReturnType<typeof render>> | null = null;

/**
 * The session is stored before the render, so the dashboard finds it when it mounts. Returns once
 * the card can be pressed, with the token for comparing request bodies.
 */
async function signedInDashboard(): Promise<string> {
  const token = await signedToken(CLIENT);
  store.__items.set('userToken', JSON.stringify({ token, id: CLIENT.id }));
  view = await render(
    screens([
      { name: 'Dashboard', component: DashboardScreen },
      { name: 'Circuit', component: CircuitScreen },
    ])
  );
  await screen.findByRole('button', { name: CARD });
  return token;
}

async function openFromCard() {
  await fireEvent.press(screen.getByRole('button', { name: CARD }));
}

/**
 * Joining a room comes late in a visit, so it serves as the sign that the screen got its detail
 * and went on.
 */
const roomJoined = async () => (await sockets()).rooms.length > 0;

beforeEach(async () => {
  await reset();
  showAlert.mockClear();
});
// The order counts: the screens are unmounted first, since an open circuit screen would keep its
// socket and the wait for zero connections would not end. `mockReset` also wipes the default
// answer, so it is set again for the next test.
afterEach(async () => {
  if (view) await view.unmount();
  view = null;
  await until(async () => (await sockets()).connected === 0);
  netFetch.mockReset();
  netFetch.mockResolvedValue({ isConnected: true });
  // No test hands a reply on to the next: a press that asks nothing holds nothing.
  askCircuitInfo({ idCircuit: undefined, token: '' });
});

describe('the press asks for the detail, the screen it opened takes the reply', () => {
  // The body must be the same as when the screen asks for itself, with `usuario_id` taken from the
  // token's claims.
  test('one detail request per visit, sent with the body the screen sends, then the other steps', async () => {
    const token = await signedInDashboard();
    await openFromCard();
    await until(roomJoined);
    expect(await steps()).toEqual(sequence);
    const [detail] = (await requests()).filter((r) => r.url === '/circuit');
    expect(detail.body).toEqual({ token, id_circuit: 970, usuario_id: 101 });
    expect(screen.getByTestId('circuit-item-970')).toBeTruthy();

    // A second visit asks anew, once.
    await fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    // The first visit's socket has to be gone before the second press, or its end would mix with
    // the new visit.
    await until(async () => (await sockets()).connected === 0);
    await openFromCard();
    // Two visits of five steps: ten requests. An eleventh, from a screen asking again by itself,
    // would break the comparison below.
    await until(async () => (await steps()).length === 2 * sequence.length);
    expect(await steps()).toEqual([...sequence, ...sequence]);
    await screen.findByTestId('circuit-item-970');
  });

  // The reply arrives in all three cases, but no circuit can be read from it. The screen must take
  // that as the answer and not ask again.
  test.each([
    ['a failed reply', { status: 500 }],
    ['a reply the decoder refuses', { status: 200, body: [{ id_circuito: 971, velocidade: 5 }] }],
    ['an empty list', { status: 200, body: [] }],
  ])('%s: the failed view, no alert, no socket, and no second request', async (_name, reply) => {
    await fault({ service: 'app', path: '/circuit', ...reply });
    await signedInDashboard();
    await openFromCard();
    // The sequence goes on to the graphs and ends at getNagios, with no gateway to look up.
    await until(async () => (await steps()).includes('GET /api/consumo2'));
    await settled();
    expect(await steps()).toEqual(sequence.slice(0, 4));
    expect(screen.getByText('Não foi possível carregar este circuito.')).toBeTruthy();
    expect(screen.queryByTestId('circuit-item-970')).toBeNull();
    expect(showAlert).not.toHaveBeenCalled();
    expect((await sockets()).connected).toBe(0);
  });

  test('offline at the press: the offline view, and nothing is asked', async () => {
    await signedInDashboard();
    // Set after the dashboard has loaded, so only the press and the screen it opens find the
    // device offline.
    netFetch.mockResolvedValue({ isConnected: false });
    await openFromCard();
    await screen.findByText('Sem conexão com a internet.');
    await settled();
    expect(await steps()).toEqual([]);
  });

  // `reached` makes sure the request is at the operator before the user leaves, and `release` lets
  // the reply go only once the dashboard is back. The console is watched because a late update
  // would tend to report there; `finally` gives it back even if the test fails.
  test('left while the reply is on its way: it is dropped and nothing follows', async () => {
    const held = await hold({ service: 'app', path: '/circuit' });
    await signedInDashboard();
    const consoleError = jest.spyOn(console, 'error');
    try {
      await openFromCard();
      await held.reached();
      await fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
      await screen.findByRole('button', { name: CARD });
      await held.release();
      await settled();
      expect(await steps()).toEqual(['POST /circuit']);
      expect(consoleError).not.toHaveBeenCalled();
    } finally {
      consoleError.mockRestore();
    }
  });
});

describe('a held reply belongs to the screen its press opened', () => {
  // Each case builds the route data of some other screen. The third has equal values in a new
  // object, so a reply is matched by the object itself and not by what it contains.
  test.each([
    ['another circuit', (token: string) => ({ idCircuit: 971, token })],
    ['another token', () => ({ idCircuit: 970, token: 'outro' })],
    // Equal values, but not that press's route: a later visit, an address opened without a press.
    ['the same circuit and token', (token: string) => ({ idCircuit: 970, token })],
  ])('%s finds nothing, and leaves it to its own screen', async (_name, other) => {
    const token = await signedToken(CLIENT);
    const pressed = { idCircuit: 970, token };
    askCircuitInfo(pressed);
    const own = findCircuitInfo(pressed);
    expect(findCircuitInfo(other(token))).toBeNull();
    dropCircuitInfo(other(token));
    // `toBe` checks for the same promise: neither the foreign find nor the foreign drop replaced
    // or removed it.
    expect(findCircuitInfo(pressed)).toBe(own);
    // The request really went out, so it has to end here and not during the next test.
    await settled();
  });

  test('finding it leaves it held; once its run takes it, it is gone', async () => {
    const token = await signedToken(CLIENT);
    const pressed = { idCircuit: 970, token };
    askCircuitInfo(pressed);
    // The second argument is the data of the route the press opened; here it is the pressed object
    // itself, so the reply stays held.
    keepCircuitInfoFor(pressed, pressed);
    const reply = findCircuitInfo(pressed);
    expect(reply).not.toBeNull();
    // A run that StrictMode ended, and the one that goes on, find the same reply.
    expect(findCircuitInfo(pressed)).toBe(reply);
    dropCircuitInfo(pressed);
    expect(findCircuitInfo(pressed)).toBeNull();
    // Dropping only lets go of the reply: a run that already has the promise still gets its
    // circuit.
    expect((await reply)?.currentSpeed).toBe('256 Kbps');
  });

  test('a press that opened no screen drops it at once', async () => {
    const token = await signedToken(CLIENT);
    const pressed = { idCircuit: 970, token };
    askCircuitInfo(pressed);
    // `undefined` stands for no opened route, so nobody could come to take the reply.
    keepCircuitInfoFor(pressed, undefined);
    expect(findCircuitInfo(pressed)).toBeNull();
    await settled();
  });

  test('a screen opened without a press asks for itself, even with a stray reply held', async () => {
    const token = await signedToken(CLIENT);
    // The press's request fails; the screen's own, asked after it, succeeds.
    await fault({ service: 'app', path: '/circuit', status: 500, times: 1 });
    // Sent first, so it uses up the single fault. The screen below gets another object with the
    // same values, finds nothing held for it and sends the second request.
    askCircuitInfo({ idCircuit: 970, token });
    await act(async () => {
      view = await render(
        screens([{ name: 'Circuit', component: CircuitScreen, data: { idCircuit: 970, token } }])
      );
    });
    await until(roomJoined);
    // Two requests, one from the press and one from the screen. The card showing proves that the
    // screen used its own reply, since the other one failed.
    expect(await detailRequests()).toBe(2);
    expect(screen.getByTestId('circuit-item-970')).toBeTruthy();
  });

  // The request needs the user's id from the token, so without readable claims nothing is sent and
  // nothing is held.
  test('a token that cannot be decoded asks nothing', async () => {
    const pressed = { idCircuit: 970, token: 'não-é-um-token' };
    askCircuitInfo(pressed);
    expect(findCircuitInfo(pressed)).toBeNull();
    await settled();
    expect(await steps()).toEqual([]);
  });
});
