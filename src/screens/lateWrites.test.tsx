import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { sentByApp, settled, until } from '../../test/appRequests';
import { hold, reset, token as signedToken, type HeldRoute } from '../../test/operatorControl';
import { screens } from '../../test/screens';
import { ReverseDns } from '../sections/ReverseDns';
import { changeAccepted } from '../sections/ReverseDns/reverseDns';
import { UPGRADE_SENT_MESSAGE } from '../sections/UpgradeRequest/upgradeRules';
import { REQUEST_TIMEOUT_MS, WRITE_GIVE_UP_MS } from '../services/http';
import { LATE_REPLY_MESSAGE, LATE_REPLY_TITLE } from '../services/lateReplyAlert';
import type { CircuitRecord } from '../services/replies/circuit';
import { ChangePasswordScreen } from './ChangePassword/ChangePasswordScreen';
import { CircuitScreen } from './Circuit/CircuitScreen';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('../services/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
// Minutes of fake time would run out the live channel's heartbeat and leave its reconnection
// behind; the writes do not touch it.
const mockChannel = { opened: 0 };
jest.mock('../services/trafficSocket', () => ({
  openTrafficChannel: () => {
    mockChannel.opened += 1;
    return () => {};
  },
}));

const { showAlert } = jest.requireMock('../services/alert') as { showAlert: jest.Mock };
const CLIENT = { id: 101, usuario: 'Cliente Demo', is_admin: 0, flag_gerente: 0 };
const LATE = [LATE_REPLY_TITLE, LATE_REPLY_MESSAGE, [{ text: 'OK' }]];
// Circuit 970's one address.
const ADDRESS = '203.0.113.10';

const button = (name: string) => screen.getByRole('button', { name });
const isDisabled = (name: string) => button(name).props.accessibilityState?.disabled === true;
const titles = () => showAlert.mock.calls.map(([title, message]) => [title, message]);

// The view drawn, until the test or its end takes it away.
let view: { unmount: () => void } | null = null;
async function draw(element: ReactElement) {
  view = await render(element);
}
async function leave() {
  const shown = view;
  view = null;
  if (shown) await act(() => shown.unmount());
}

async function openCircuit() {
  await draw(
    screens([
      { name: 'Circuit', component: CircuitScreen, data: { idCircuit: 970, token: await token() } },
    ])
  );
  // The start has ended once its last step opened the channel.
  await until(() => mockChannel.opened > 0);
  await until(() => screen.queryByLabelText(`Novo reverso de ${ADDRESS}`) !== null);
}

const token = () => signedToken(CLIENT);

interface LateWrite {
  route: HeldRoute;
  open(): Promise<void>;
  // The first press; `again` presses once more, with what the first one chose still there.
  press(): Promise<void>;
  again(): Promise<void>;
  // The alert of the stand-in's own reply, and whether the screen shows that reply's state.
  answer: [string, string];
  answered(): boolean;
}

const writes: [string, LateWrite][] = [
  [
    'password change',
    {
      route: { service: 'management2', path: '/api/password.php' },
      open: async () => {
        await draw(
          screens([
            {
              name: 'ChangePassword',
              component: ChangePasswordScreen,
              data: { token: await token() },
            },
          ])
        );
        await fireEvent.changeText(await screen.findByLabelText('Senha Atual'), 'cliente123');
        await fireEvent.changeText(screen.getByLabelText('Nova Senha'), 'nova12345');
        await fireEvent.changeText(screen.getByLabelText('Repetir Nova Senha'), 'nova12345');
      },
      press: () => fireEvent.press(button('Alterar Senha')),
      again: () => fireEvent.press(button('Alterar Senha')),
      answer: ['Operação Concluída', 'Senha alterada com sucesso!'],
      answered: () => screen.getByLabelText('Senha Atual').props.value === '',
    },
  ],
  [
    'second copy',
    {
      route: { service: 'noc', path: '/ixc_login/boleto.php' },
      open: openCircuit,
      press: () => fireEvent.press(button('Receber 2ª Via do Boleto')),
      again: () => fireEvent.press(button('Receber 2ª Via do Boleto')),
      answer: [
        'Solicitação Concluída',
        'E-mail enviado com sucesso para financeiro@transportesaurora.com.br.',
      ],
      answered: () => isDisabled('Receber 2ª Via do Boleto'),
    },
  ],
  [
    'upgrade',
    {
      route: { service: 'management2', path: '/api/upgrade.php' },
      open: openCircuit,
      press: async () => {
        await fireEvent.press(screen.getByTestId('upgrade-selector'));
        await fireEvent.press(button('Upgrade para 50 Mbps'));
        await fireEvent.press(button('Confirmar'));
      },
      again: () => fireEvent.press(button('Confirmar')),
      answer: ['Solicitação Concluída', UPGRADE_SENT_MESSAGE],
      answered: () => isDisabled('Confirmar'),
    },
  ],
  [
    'reverse-name change',
    {
      route: { service: 'management2', path: '/api/reverso.php' },
      open: openCircuit,
      press: async () => {
        await fireEvent.changeText(
          screen.getByLabelText(`Novo reverso de ${ADDRESS}`),
          'srv.example'
        );
        await fireEvent.press(button(`Alterar DNS Reverso de ${ADDRESS}`));
      },
      again: () => fireEvent.press(button(`Alterar DNS Reverso de ${ADDRESS}`)),
      answer: ['Solicitação Concluída', changeAccepted(ADDRESS)],
      answered: () => screen.queryByText(changeAccepted(ADDRESS)) !== null,
    },
  ],
];

// Fake time moves on, the held reply stays where it is.
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

// A press while the write waits sends nothing: its guard still holds.
async function expectHeld(write: LateWrite) {
  const before = sentByApp();
  await write.again();
  await settled(1);
  expect(sentByApp()).toBe(before);
}

beforeEach(async () => {
  await reset();
  showAlert.mockClear();
  mockChannel.opened = 0;
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(async () => {
  await leave();
  jest.useRealTimers();
});

describe('a change whose reply is late', () => {
  test.each(writes)(
    '%s: "Sem Resposta" at the time-out, no second request, then the reply is still told',
    async (_name, write) => {
      const held = await hold(write.route);
      await write.open();
      showAlert.mockClear();
      await write.press();
      await held.reached();
      await advance(REQUEST_TIMEOUT_MS - 100);
      expect(showAlert).not.toHaveBeenCalled();
      await advance(100);
      expect(showAlert.mock.calls).toEqual([LATE]);
      expect(write.answered()).toBe(false);

      await expectHeld(write);
      await held.release();
      await until(() => showAlert.mock.calls.length === 2);
      expect(titles()[1]).toEqual(write.answer);
      expect(write.answered()).toBe(true);
      expect(await held.count()).toEqual({ arrived: 1, waiting: 0 });
    }
  );

  test.each(writes)(
    '%s: given up at six times the time-out with nothing more shown; the next press sends',
    async (_name, write) => {
      // The next request is answered at once.
      const held = await hold({ ...write.route, times: 1 });
      await write.open();
      showAlert.mockClear();
      await write.press();
      await held.reached();
      await advance(WRITE_GIVE_UP_MS - 1);
      expect(showAlert.mock.calls).toEqual([LATE]);
      await expectHeld(write);

      await advance(1);
      await settled();
      expect(showAlert.mock.calls).toEqual([LATE]);
      expect(write.answered()).toBe(false);

      const before = sentByApp();
      await write.again();
      await until(() => showAlert.mock.calls.length === 2);
      expect(sentByApp()).toBe(before + 1);
      expect(titles()[1]).toEqual(write.answer);
    }
  );
});

describe('a late change whose view has gone', () => {
  test('the password change shows nothing at the time-out, as it shows no reply', async () => {
    const [, write] = writes[0];
    const held = await hold(write.route);
    await write.open();
    await write.press();
    await held.reached();
    await leave();
    await advance(REQUEST_TIMEOUT_MS);
    await held.release();
    await settled();
    expect(showAlert).not.toHaveBeenCalled();
  });

  test('a reverse-name change still shows "Sem Resposta", as it still shows its reply', async () => {
    const item = { ip_inicio: ADDRESS, ip_fim: ADDRESS, bloco: '' } as unknown as CircuitRecord;
    const held = await hold({ service: 'management2', path: '/api/reverso.php' });
    await draw(<ReverseDns item={item} token={await token()} />);
    await until(() => screen.queryByLabelText(`Novo reverso de ${ADDRESS}`) !== null);
    const [, write] = writes[3];
    await write.press();
    await held.reached();
    await leave();
    await advance(REQUEST_TIMEOUT_MS);
    expect(showAlert.mock.calls).toEqual([LATE]);
    await held.release();
    await until(() => showAlert.mock.calls.length === 2);
    expect(titles()[1]).toEqual(['Solicitação Concluída', changeAccepted(ADDRESS)]);
  });
});
