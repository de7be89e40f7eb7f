import NetInfo from '@react-native-community/netinfo';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode, type ComponentType } from 'react';

import { settled, until } from '../../test/appRequests';
import {
  fault,
  hold,
  requests,
  reset,
  socketFault,
  sockets,
  token as signedToken,
  type ServiceName,
} from '../../test/operatorControl';
import { screens } from '../../test/screens';
import { ReverseDns } from '../sections/ReverseDns';
import { changeAccepted, changeRefused } from '../sections/ReverseDns/reverseDns';
import type { CircuitRecord } from '../services/replies/circuit';
import { CallHistoryScreen } from './CallHistory/CallHistoryScreen';
import { ChangePasswordScreen } from './ChangePassword/ChangePasswordScreen';
import { CircuitScreen } from './Circuit/CircuitScreen';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('../services/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const { showAlert } = jest.requireMock('../services/alert') as { showAlert: jest.Mock };
const netFetch = NetInfo.fetch as jest.Mock;
const CLIENT = { id: 101, usuario: 'Cliente Demo', is_admin: 0, flag_gerente: 0 };

type Name = 'Circuit' | 'CallHistory' | 'ChangePassword';

function renderScreen(name: Name, component: ComponentType<never>, data: Record<string, unknown>) {
  return render(screens([{ name, component, data }]));
}

const pathOf = (url: string) => url.split('?')[0];
const journal = async () => (await requests()).map((r) => `${r.method} ${pathOf(r.url)}`);

// React reports a state set outside act or after the end of a view through console.error.
let consoleError: jest.SpyInstance;
// The app's requests as they left, each with the signal that could end it.
let sent: jest.SpyInstance<Promise<Response>, Parameters<typeof fetch>>;
const aborted = (path: string) =>
  sent.mock.calls
    .filter(([input]) => pathOf(new URL(String(input)).pathname) === path)
    .map(([, init]) => init?.signal?.aborted);

beforeEach(async () => {
  await reset();
  showAlert.mockClear();
  consoleError = jest.spyOn(console, 'error');
  sent = jest.spyOn(globalThis, 'fetch');
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  jest.useRealTimers();
  consoleError.mockRestore();
  sent.mockRestore();
  netFetch.mockReset();
  netFetch.mockResolvedValue({ isConnected: true, isInternetReachable: true });
});

// Called just after the screen has gone. Once every request has ended (a held load by its abort,
// a write by its late reply): nothing was set, sent, left running or left open, and no alert but
// the `alerts` given was shown.
async function expectNothingAfterLeaving(sentBefore: string[], alerts: string[][] = []) {
  consoleError.mockClear();
  await settled();
  expect(await journal()).toEqual(sentBefore);
  expect((await sockets()).connected).toBe(0);
  expect(showAlert.mock.calls).toEqual(alerts);
  expect(consoleError).not.toHaveBeenCalled();
  // A reply that came in meanwhile may have queued its zero-delay hand-on: run it, with no
  // await between that and the count (the screen is gone: nothing of it is drawn).
  jest.advanceTimersByTime(0);
  expect(jest.getTimerCount()).toBe(0);
}

const circuitSteps: [string, ServiceName, string, string][] = [
  ['getInfoCircuit', 'app', 'POST', '/circuit'],
  ['getTicket', 'noc', 'POST', '/ixc/boleto.php'],
  ['getManager', 'management2', 'GET', '/api/gerente'],
  ['getConsumption', 'management', 'GET', '/api/consumo2'],
  ['getNagios', 'noc', 'GET', '/tarvik_api/host.php'],
];

describe('leaving the circuit screen in the middle of its start', () => {
  test.each(circuitSteps)(
    'during %s: its request is aborted; no later step, no state, no timer, no socket',
    async (_step, service, method, path) => {
      // Held for good: only the abort ends it.
      await fault({ service, path, hang: true });
      const token = await signedToken(CLIENT);
      const view = await renderScreen('Circuit', CircuitScreen, { idCircuit: 970, token });
      await until(async () => (await journal()).includes(`${method} ${path}`));
      const sent = await journal();
      // The reverse DNS section asks for itself once the circuit is drawn.
      expect(sent.filter((call) => !call.startsWith('GET /reverse/')).pop()).toBe(
        `${method} ${path}`
      );
      await view.unmount();
      await expectNothingAfterLeaving(sent);
      expect(aborted(path)).toEqual([true]);
    }
  );

  test('during the connectivity probe: nothing is asked at all', async () => {
    let release: (state: { isConnected: boolean }) => void = () => {};
    // Every probe of the start waits: in development StrictMode runs it twice.
    const probe = new Promise<{ isConnected: boolean }>((resolve) => (release = resolve));
    netFetch.mockImplementation(() => probe);
    const token = await signedToken(CLIENT);
    const view = await renderScreen('Circuit', CircuitScreen, { idCircuit: 970, token });
    await settled();
    await view.unmount();
    release({ isConnected: true });
    await expectNothingAfterLeaving([]);
  });

  test('during connectSocket: the channel closes at the stand-in and leaves no timer', async () => {
    await until(async () => (await sockets()).transports === 0);
    // A refusing server keeps the connection waiting: open, but with no room joined.
    await socketFault({ mode: 'refuse' });
    const token = await signedToken(CLIENT);
    const view = await renderScreen('Circuit', CircuitScreen, { idCircuit: 970, token });
    await until(async () => (await sockets()).transports === 1);
    const sent = await journal();
    await view.unmount();
    await until(async () => (await sockets()).transports === 0);
    await expectNothingAfterLeaving(sent);
    expect((await sockets()).rooms).toEqual([]);
  });

  test('after the room was joined: the channel closes at the stand-in and leaves no timer', async () => {
    const token = await signedToken(CLIENT);
    const view = await renderScreen('Circuit', CircuitScreen, { idCircuit: 970, token });
    await until(async () => (await sockets()).rooms.length > 0);
    expect((await sockets()).connected).toBe(1);
    const sent = await journal();
    await view.unmount();
    await until(async () => (await sockets()).connected === 0);
    await expectNothingAfterLeaving(sent);
  });
});

const walkItem = {
  id_circuito: 972,
  bloco: '192.0.2.0/29',
  ip_inicio: '192.0.2.1',
  ip_fim: '192.0.2.6',
} as unknown as CircuitRecord;

describe('leaving the reverse DNS section', () => {
  test('during the range walk: the walk goes on to its end, and its rows are dropped', async () => {
    const held = await hold({ service: 'management', path: '/reverse/192.0.2.2' });
    const token = await signedToken(CLIENT);
    const view = await render(<ReverseDns item={walkItem} token={token} />);
    await held.reached();
    await view.unmount();
    await held.release();
    await until(async () => (await journal()).length === 6);
    await expectNothingAfterLeaving([1, 2, 3, 4, 5, 6].map((n) => `GET /reverse/192.0.2.${n}`));
    expect(aborted('/reverse/192.0.2.6')).toEqual([false]);
  });

  test.each([
    ['accepted', {}, ['Solicitação Concluída', changeAccepted('192.0.2.1')]],
    ['refused', { status: 200, body: 'error' }, ['Solicitação Falhou', changeRefused('192.0.2.1')]],
    [
      'failed',
      { status: 500 },
      ['Erro', 'Operação falhou! Verifique sua conexão com a internet e tente novamente.'],
    ],
  ])(
    'answered after leaving (%s), a change still shows its alert, and nothing else',
    async (_kind, reply, alert) => {
      const token = await signedToken(CLIENT);
      const view = await render(<ReverseDns item={walkItem} token={token} />);
      await until(() => screen.queryAllByLabelText(/^Novo reverso de /).length === 6);
      const held = await hold({ service: 'management2', path: '/api/reverso.php', ...reply });
      await fireEvent.changeText(screen.getByLabelText('Novo reverso de 192.0.2.1'), 'www.ex.com');
      await fireEvent.press(screen.getByLabelText('Alterar DNS Reverso de 192.0.2.1'));
      await held.reached();
      const sent = await journal();
      await view.unmount();
      await held.release();
      await expectNothingAfterLeaving(sent, [alert]);
      expect(aborted('/api/reverso.php')).toEqual([false]);
    }
  );
});

describe('leaving the call history and the password change', () => {
  test('during the ticket load: its request is aborted', async () => {
    await fault({ service: 'noc', path: '/ixc/ticket_by_circuit.php', hang: true });
    const token = await signedToken(CLIENT);
    const view = await renderScreen('CallHistory', CallHistoryScreen, { idCircuit: 970, token });
    await until(async () => (await journal()).includes('POST /ixc/ticket_by_circuit.php'));
    expect(screen.getByLabelText('Carregando chamados')).toBeTruthy();
    await view.unmount();
    await expectNothingAfterLeaving(['POST /ixc/ticket_by_circuit.php']);
    expect(aborted('/ixc/ticket_by_circuit.php')).toEqual([true]);
  });

  test('StrictMode setting the screen up twice aborts nothing: the tickets show', async () => {
    const token = await signedToken(CLIENT);
    await render(
      <StrictMode>
        {screens([
          { name: 'CallHistory', component: CallHistoryScreen, data: { idCircuit: 970, token } },
        ])}
      </StrictMode>
    );
    await settled();
    expect(screen.queryByLabelText('Carregando chamados')).toBeNull();
    expect(screen.getAllByTestId('ticket').length).toBeGreaterThan(0);
    expect(aborted('/ixc/ticket_by_circuit.php')).not.toContain(true);
  });

  test.each([
    ['accepted', { body: 'success' }],
    ['refused', { body: 'invalid password' }],
    ['failed', { status: 500 }],
  ])(
    'during the change request (%s): it runs to its end; no alert, no state, no timer',
    async (_kind, reply) => {
      const held = await hold({ service: 'management2', path: '/api/password.php', ...reply });
      const token = await signedToken(CLIENT);
      const view = await renderScreen('ChangePassword', ChangePasswordScreen, { token });
      await fireEvent.changeText(await screen.findByLabelText('Senha Atual'), 'velha123');
      await fireEvent.changeText(screen.getByLabelText('Nova Senha'), 'nova12345');
      await fireEvent.changeText(screen.getByLabelText('Repetir Nova Senha'), 'nova12345');
      await fireEvent.press(screen.getByRole('button', { name: 'Alterar Senha' }));
      await held.reached();
      await view.unmount();
      await held.release();
      await expectNothingAfterLeaving(['POST /api/password.php']);
      expect(aborted('/api/password.php')).toEqual([false]);
    }
  );

  test('before the focus timer has run: it is cleared', async () => {
    const token = await signedToken(CLIENT);
    const view = await renderScreen('ChangePassword', ChangePasswordScreen, { token });
    await screen.findByLabelText('Senha Atual');
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    await view.unmount();
    await expectNothingAfterLeaving([]);
  });
});
