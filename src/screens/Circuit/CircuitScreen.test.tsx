import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image, Linking, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { settled, until } from '../../../test/appRequests';
import { connectionChanges } from '../../../test/connectionChanges';
import {
  disconnectSockets,
  fault,
  hold,
  operatorEnv,
  requests,
  reset,
  setData,
  sockets,
  token as signedToken,
} from '../../../test/operatorControl';
import { screens } from '../../../test/screens';
import type { ScreenProps } from '../../navigation/types';
import { onRefusedSession } from '../../session/sessionRefusal';
import { CircuitScreen } from './CircuitScreen';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('../../services/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

// The invoice and upgrade sections are drawn elsewhere: here they only show their inputs and
// press their callbacks, which is all the screen owes them.
type MockCallback = (value: unknown) => void;
function mockSection(label: string, press: (props: Record<string, unknown>) => void) {
  const { createElement } = jest.requireActual('react');
  const { Pressable, Text } = jest.requireActual('react-native');
  return (props: Record<string, unknown>) =>
    createElement(
      Pressable,
      { accessibilityRole: 'button', accessibilityLabel: label, onPress: () => press(props) },
      createElement(Text, { testID: `${label}-props` }, JSON.stringify(props))
    );
}
jest.mock('../../sections/OpenInvoice', () => ({
  OpenInvoice: mockSection('boleto', (props) =>
    (props.sendTicketEmail as MockCallback)((props.ticket as { id_boleto?: unknown }).id_boleto)
  ),
}));
const mockUpgradeChoice = { value: '50' };
jest.mock('../../sections/UpgradeRequest', () => ({
  UpgradeRequest: mockSection('upgrade', (props) =>
    (props.handleUpgrade as MockCallback)(mockUpgradeChoice.value)
  ),
}));

const netFetch = NetInfo.fetch as jest.Mock;
const CLIENT = { id: 101, usuario: 'Cliente Demo', is_admin: 0, flag_gerente: 0 };
const ADMIN = { id: 1, usuario: 'Administrador Demo', is_admin: 1, flag_gerente: 0 };
const NBSP = '\u00a0';
const DETAIL_FAILED = 'Não foi possível carregar este circuito.';
// Exact texts: the default normaliser would trim the non-breaking spaces away.
const raw = { normalizer: (text: string) => text };

function History({ route }: ScreenProps<'CallHistory'>) {
  return <Text>{`CallHistory ${JSON.stringify(route.params)}`}</Text>;
}

function renderCircuit(idCircuit: unknown, token: string) {
  return render(
    screens([
      { name: 'Circuit', component: CircuitScreen, data: { idCircuit, token } },
      { name: 'CallHistory', component: History },
    ])
  );
}

// The reverse DNS section looks its addresses up by itself once the sections show; those
// lookups are no step of the screen's sequence.
const stepRequests = async () => (await requests()).filter((r) => !r.url.startsWith('/reverse/'));
const calls = async () => (await stepRequests()).map((r) => `${r.method} ${r.url}`);

let view: Awaited<ReturnType<typeof renderCircuit>> | null = null;
beforeEach(reset);
afterEach(async () => {
  if (view) await view.unmount();
  view = null;
  // Leaving closes the channel: no test hands a live socket to the next.
  await until(async () => (await sockets()).connected === 0);
  netFetch.mockReset();
  netFetch.mockResolvedValue({ isConnected: true });
});

async function open(idCircuit: unknown, claims: Record<string, unknown> = CLIENT) {
  const token = await signedToken(claims);
  view = await renderCircuit(idCircuit, token);
  return token;
}

describe('the start sequence', () => {
  test('runs its six steps one after another and joins the room with the interface', async () => {
    const token = await open(970);
    await until(async () => (await sockets()).rooms.length > 0);
    expect(await calls()).toEqual([
      'POST /circuit',
      'POST /ixc/boleto.php',
      'GET /api/gerente?circuito_id=970',
      'GET /api/consumo2?circuito_id=970',
      'GET /tarvik_api/host.php?ip=10.200.70.1',
    ]);
    const sent = await requests();
    expect(sent[0].body).toEqual({ token, id_circuit: 970, usuario_id: 101 });
    expect(sent[1].body).toEqual({ id: 970, pwd: operatorEnv().TARVIK_BILLING_ACCESS_PASSWORD });
    expect(sent.every((r) => r.headers.authorization === undefined)).toBe(true);
    expect((await sockets()).rooms).toEqual([
      { id_circuito: 970, interface: 'ge-0/0/1.970', joins: 1 },
    ]);
  });
});

describe('the graph pictures', () => {
  const prefetch = jest.spyOn(Image, 'prefetch');
  beforeEach(() => prefetch.mockClear());

  test("the first tab's are downloaded as soon as the graphs reply comes", async () => {
    await open(970);
    await until(async () => (await sockets()).rooms.length > 0);
    const shown = screen
      .getAllByTestId('graph-image')
      .map((image) => (image.props.source as { uri: string }).uri);
    expect(shown.length).toBeGreaterThan(0);
    expect(prefetch.mock.calls.map(([uri]) => uri)).toEqual(shown);
  });

  test('a failed graphs reply downloads none', async () => {
    await fault({ service: 'management', path: '/api/consumo2', status: 500 });
    await open(970);
    await until(async () => (await sockets()).rooms.length > 0);
    expect(prefetch).not.toHaveBeenCalled();
  });
});

const { showAlert } = jest.requireMock('../../services/alert') as { showAlert: jest.Mock };
const openUrl = jest.spyOn(Linking, 'openURL');

// The inputs the section got; every item gets the same ones.
function propsOf(label: 'boleto' | 'upgrade'): Record<string, unknown> {
  const [first, ...others] = screen
    .getAllByTestId(`${label}-props`)
    .map((e) => String(e.props.children));
  expect(others.every((other) => other === first)).toBe(true);
  return JSON.parse(first);
}

const itemIds = () =>
  screen
    .queryAllByTestId(/^(circuit-item-.*|circuit-footer)$/)
    .map((e) => String(e.props.testID).replace('circuit-item-', ''));

// The list shows once the manager step has ended.
async function opened(idCircuit: unknown, claims: Record<string, unknown> = CLIENT) {
  const token = await open(idCircuit, claims);
  await until(() => itemIds().length > 0);
  return token;
}

function record(id: number, extra: Record<string, unknown> = {}) {
  return {
    id_circuito: id,
    nome: `Circuito ${id}`,
    status: 1,
    disponibilidade: 99.5,
    velocidade: '20 Mbps',
    designacao: `D-${id}`,
    pop: `POP ${id}`,
    gateway: '10.200.70.1',
    ...extra,
  };
}

beforeEach(() => {
  showAlert.mockReset();
  openUrl.mockReset();
  openUrl.mockResolvedValue(undefined);
  mockUpgradeChoice.value = '50';
});

describe('each step waits for the one before', () => {
  // A step held back by the operator: nothing of the next step may leave before its reply. The
  // manager step ends the spinner: from the graphs step on, the sections are drawn meanwhile.
  test.each([
    ['app', '/circuit', 'nothing', 1],
    ['noc', '/ixc/boleto.php', 'the spinner', 2],
    ['management2', '/api/gerente', 'the spinner', 3],
    ['management', '/api/consumo2', 'the sections', 4],
    ['noc', '/tarvik_api/host.php', 'the sections', 5],
  ] as const)('%s %s held back: %s drawn meanwhile', async (service, path, drawn, step) => {
    const held = await hold({ service, path, times: 1 });
    await open(970);
    await held.reached();
    await until(async () => (await stepRequests()).length >= step);
    await settled(1);
    expect((await stepRequests()).length).toBe(step);
    const spinner = screen.queryByLabelText('Carregando circuito') !== null;
    const sections = ['realtime-usage', 'account-manager', 'history-graphs'].every(
      (id) => screen.queryByTestId(id) !== null
    );
    expect({ spinner, sections }).toEqual({
      spinner: drawn === 'the spinner',
      sections: drawn === 'the sections',
    });
    if (step === 5) expect((await sockets()).connected).toBe(0);
    await held.release();
    await until(async () => (await sockets()).rooms.length > 0);
    expect((await stepRequests()).length).toBe(5);
  });
});

test('a failed detail request still asks for the invoice, manager and graphs, and opens no socket', async () => {
  await fault({ service: 'app', path: '/circuit', status: 500, body: { erro: 'x' } });
  await open(970);
  await until(async () => (await requests()).length >= 4);
  await settled();
  expect((await calls()).map((c) => c.split('?')[0])).toEqual([
    'POST /circuit',
    'POST /ixc/boleto.php',
    'GET /api/gerente',
    'GET /api/consumo2',
  ]);
  expect(await sockets()).toMatchObject({ connected: 0, rooms: [] });
  expect(screen.getByText(DETAIL_FAILED)).toBeTruthy();
  expect(screen.queryByTestId('circuit-list')).toBeNull();
  expect(screen.queryByRole('dialog')).toBeNull();
});

// Not an empty screen for good: the failed view, whose retry runs the six steps again.
test.each([
  ['a 500', { status: 500, body: { erro: 'x' } }],
  ['a reset connection', { reset: true }],
  ['a reply of the wrong shape', { status: 200, body: { erro: 'x' } }],
])('a failed detail (%s): "Tentar Novamente" runs the six steps again', async (_n, reply) => {
  await fault({ service: 'app', path: '/circuit', ...reply, times: 1 });
  await open(970);
  expect(await screen.findByText(DETAIL_FAILED)).toBeTruthy();
  await until(async () => (await requests()).length >= 4);
  await settled();
  const probes = netFetch.mock.calls.length;
  await fireEvent.press(screen.getByRole('button', { name: 'Tentar Novamente' }));
  await screen.findByTestId('circuit-item-970');
  expect(screen.queryByText(DETAIL_FAILED)).toBeNull();
  await until(async () => (await sockets()).rooms.length > 0);
  expect(netFetch.mock.calls.length).toBe(probes + 1);
  expect((await calls()).map((c) => c.split('?')[0])).toEqual([
    'POST /circuit',
    'POST /ixc/boleto.php',
    'GET /api/gerente',
    'GET /api/consumo2',
    'POST /circuit',
    'POST /ixc/boleto.php',
    'GET /api/gerente',
    'GET /api/consumo2',
    'GET /tarvik_api/host.php',
  ]);
});

// A token the services no longer take: the app root ends the session, and this screen asks
// nothing more for it.
test.each([401, 403])(
  'a %d on the detail reports the refused token and ends the start there',
  async (status) => {
    await fault({ service: 'app', path: '/circuit', status, body: 'expirado' });
    const refused = jest.fn();
    const stop = onRefusedSession(refused);
    try {
      const token = await open(970);
      await until(() => refused.mock.calls.length > 0);
      await settled();
      expect(refused.mock.calls).toEqual([[token]]);
      expect(await calls()).toEqual(['POST /circuit']);
      expect(screen.getByTestId('circuit-empty')).toBeTruthy();
    } finally {
      stop();
    }
  }
);

test('the failed view of a detail request keeps the user menu', async () => {
  await fault({ service: 'app', path: '/circuit', status: 500, body: { erro: 'x' } });
  await open(970);
  await until(async () => (await requests()).length >= 4);
  expect(screen.getByText(DETAIL_FAILED)).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
  expect(screen.getByLabelText('Menu do usuário')).toBeTruthy();
});

test('an undecodable token requests nothing and shows nothing', async () => {
  view = await renderCircuit(970, 'não-é-um-token');
  await settled();
  expect(await requests()).toEqual([]);
  expect(screen.getByTestId('circuit-empty')).toBeTruthy();
});

describe('the administrator links', () => {
  test.each([
    ['is_admin 1', 1, true],
    ['is_admin "1"', '1', true],
    ['is_admin 100', 100, false],
    ['is_admin 0', 0, false],
  ])('%s', async (_name, isAdmin, shown) => {
    await opened(970, { ...CLIENT, is_admin: isAdmin });
    expect(screen.queryByText(`${NBSP}POP São Paulo Centro`, raw) !== null).toBe(shown);
    expect(screen.queryByRole('link', { name: 'Roteador' }) !== null).toBe(shown);
    expect(screen.queryByRole('link', { name: 'Rádio' }) !== null).toBe(shown);
  });

  const page = (host: string) =>
    `${operatorEnv().TARVIK_MONITOR_CONSOLE_URL}/nagios/cgi-bin/extinfo.cgi?type=1&host=${host}`;

  test.each([
    ['two names', 'a|b', page('a'), page('b')],
    ['further pieces ignored', 'router-1|radio-1|x', page('router-1'), page('radio-1')],
    [
      'names that would change the page are encoded',
      'r 1&x=#|../b?c',
      page('r%201%26x%3D%23'),
      page('..%2Fb%3Fc'),
    ],
    ['no "|": no radio page', 'só-roteador', page('s%C3%B3-roteador'), null],
    ['an empty reply: no page at all', '', null, null],
    ['"|b": a router page that names no host', '|radio-1', page(''), page('radio-1')],
    ['"|": two pages that name no host', '|', page(''), page('')],
  ])('lookup reply %s', async (_name, host, router, radio) => {
    await setData(970, { host });
    await opened(970, ADMIN);
    await until(async () => (await sockets()).rooms.length > 0);
    await fireEvent.press(screen.getByRole('link', { name: 'Roteador' }));
    await fireEvent.press(screen.getByRole('link', { name: 'Rádio' }));
    expect(openUrl.mock.calls).toEqual([router, radio].filter((u) => u !== null).map((u) => [u]));
  });

  test('a failed lookup leaves both links without effect and the socket still opens', async () => {
    await fault({ service: 'noc', path: '/tarvik_api/host.php', status: 502 });
    await opened(970, ADMIN);
    await until(async () => (await sockets()).rooms.length > 0);
    await fireEvent.press(screen.getByRole('link', { name: 'Roteador' }));
    await fireEvent.press(screen.getByRole('link', { name: 'Rádio' }));
    expect(openUrl).not.toHaveBeenCalled();
  });
});

describe('the list', () => {
  test('two records give two items, each with its sections, and one footer under the second', async () => {
    await setData(970, {
      detail: [record(970, { velocidade: '10 Mbps' }), record(5, { status: 0 })],
    });
    await opened(970);
    expect(itemIds()).toEqual(['970', '5', 'circuit-footer']);
    for (const id of ['970', '5']) {
      const item = within(screen.getByTestId(`circuit-item-${id}`));
      expect(item.getByTestId('realtime-usage')).toBeTruthy();
      expect(item.getByTestId('account-manager')).toBeTruthy();
      expect(item.getByTestId('history-graphs')).toBeTruthy();
      expect(item.getByText('Localização')).toBeTruthy();
      expect(
        item
          .queryAllByTestId(
            /^(realtime-usage|boleto-props|account-manager|upgrade-props|history-graphs)$/
          )
          .map((e) => e.props.testID)
      ).toEqual([
        'realtime-usage',
        'boleto-props',
        'account-manager',
        'upgrade-props',
        'history-graphs',
      ]);
    }
    // Circuit 970 keeps its fixed speed, the other record its own.
    const first = within(screen.getByTestId('circuit-item-970'));
    expect(first.getByText(`${NBSP}Velocidade:${NBSP}256 Kbps`, raw)).toBeTruthy();
    const second = within(screen.getByTestId('circuit-item-5'));
    expect(second.getByText(`${NBSP}Velocidade:${NBSP}20 Mbps`, raw)).toBeTruthy();
    expect(propsOf('upgrade')).toEqual({
      currentSpeed: '256 Kbps',
      speedText: '256 Kbps',
      upgradeDisabled: false,
      showUpgradeMessage: false,
    });
  });

  // The colour of the "box" glyph before the name.
  const statusColour = (id: number) => {
    const row = within(screen.getByTestId(`circuit-item-${id}`)).getByTestId('circuit-name');
    const glyph = row.children[0] as { props: { style?: StyleProp<TextStyle> } };
    return StyleSheet.flatten(glyph.props.style)?.color;
  };

  test.each([
    [1, '#62e87f'],
    [0, '#f00'],
    ['1', '#f00'],
  ])('status %j draws the box glyph in %s', async (status, colour) => {
    await setData(972, { detail: { status } });
    await opened(972);
    expect(statusColour(972)).toBe(colour);
  });

  test('the summary: name, availability, speed and designation', async () => {
    await opened(971);
    const item = within(screen.getByTestId('circuit-item-971'));
    expect(item.getByText(`${NBSP}Transportes Aurora - CD Campinas`, raw)).toBeTruthy();
    expect(item.getByText(/^\u00a0Disponibilidade:\u00a097\.41%\u00a0/, raw)).toBeTruthy();
    expect(item.getByText(`${NBSP}Velocidade:${NBSP}50 Mbps`, raw)).toBeTruthy();
    expect(item.getByText(`${NBSP}Designação:${NBSP}DED-CPS-0971`, raw)).toBeTruthy();
    // No open invoice for this circuit: no invoice section, the others in their order.
    expect(
      item
        .queryAllByTestId(
          /^(realtime-usage|boleto-props|account-manager|upgrade-props|history-graphs)$/
        )
        .map((e) => e.props.testID)
    ).toEqual(['realtime-usage', 'account-manager', 'upgrade-props', 'history-graphs']);
  });

  test('"Histórico de Chamados" opens the call history of the record with the token', async () => {
    const token = await opened(972);
    await fireEvent.press(screen.getByRole('button', { name: 'Histórico de Chamados' }));
    expect(
      await screen.findByText(`CallHistory ${JSON.stringify({ data: { idCircuit: 972, token } })}`)
    ).toBeTruthy();
  });
});

describe('the second copy of the invoice', () => {
  const email = 'financeiro@transportesaurora.com.br';

  test('a sent copy disables the button, shows the address and the alert', async () => {
    await opened(970);
    expect(propsOf('boleto')).toMatchObject({
      ticket: { id_boleto: 880970, valor: '150,00' },
      ticketDisabled: false,
      showTicketMessage: false,
      ticketClientEmail: '',
    });
    await fireEvent.press(screen.getByRole('button', { name: 'boleto' }));
    await until(() => showAlert.mock.calls.length > 0);
    expect(showAlert.mock.calls).toEqual([
      ['Solicitação Concluída', `E-mail enviado com sucesso para ${email}.`],
    ]);
    expect(propsOf('boleto')).toMatchObject({
      ticketDisabled: true,
      showTicketMessage: true,
      ticketClientEmail: email,
    });
    const copy = (await requests('noc')).filter((r) => r.url === '/ixc_login/boleto.php');
    expect(copy.map((r) => r.body)).toEqual([{ id_boleto: 880970 }]);
  });

  test('an empty reply changes nothing; a failure clears the flags and shows the failure alert', async () => {
    await opened(970);
    await fault({ service: 'noc', path: '/ixc_login/boleto.php', status: 200, body: '', times: 1 });
    await fireEvent.press(screen.getByRole('button', { name: 'boleto' }));
    await until(async () => (await requests('noc')).length >= 3);
    await settled();
    expect(showAlert).not.toHaveBeenCalled();
    expect(propsOf('boleto')).toMatchObject({ ticketDisabled: false, showTicketMessage: false });

    await fault({ service: 'noc', path: '/ixc_login/boleto.php', status: 500, times: 1 });
    await fireEvent.press(screen.getByRole('button', { name: 'boleto' }));
    await until(() => showAlert.mock.calls.length > 0);
    expect(showAlert.mock.calls).toEqual([
      ['Erro', 'Operação falhou! Verifique sua conexão com a internet e tente novamente.'],
    ]);
    expect(propsOf('boleto')).toMatchObject({
      ticketDisabled: false,
      showTicketMessage: false,
      ticketClientEmail: '',
    });
  });

  // A reply that is no address says nothing about where a copy went: it is a failure.
  test.each([
    ['a cut-off reply', '[{"status":"suc'],
    ['a sentence', 'E-mail enviado'],
  ])('%s shows the failure alert, never "E-mail enviado"', async (_name, body) => {
    await opened(970);
    await fault({ service: 'noc', path: '/ixc_login/boleto.php', status: 200, body, times: 1 });
    await fireEvent.press(screen.getByRole('button', { name: 'boleto' }));
    await until(() => showAlert.mock.calls.length > 0);
    expect(showAlert.mock.calls).toEqual([
      ['Erro', 'Operação falhou! Verifique sua conexão com a internet e tente novamente.'],
    ]);
    expect(propsOf('boleto')).toMatchObject({ ticketDisabled: false, showTicketMessage: false });
  });
});

describe('the upgrade request', () => {
  const done = [
    'Solicitação Concluída',
    'Solicitação de upgrade realizada com sucesso! Entraremos em contato em breve.',
  ];
  const failure = [
    'Erro',
    'Operação falhou! Verifique sua conexão com a internet e tente novamente.',
  ];

  test('"success" disables both buttons for good and shows the alert', async () => {
    await opened(972);
    await fireEvent.press(screen.getByRole('button', { name: 'upgrade' }));
    await until(() => showAlert.mock.calls.length > 0);
    expect(showAlert.mock.calls).toEqual([done]);
    expect(propsOf('upgrade')).toEqual({
      currentSpeed: '100',
      speedText: '100 Mbps',
      upgradeDisabled: true,
      showUpgradeMessage: true,
    });
    const sent = (await requests('management2')).filter((r) => r.url.startsWith('/api/upgrade'));
    expect(sent.map((r) => r.url)).toEqual(['/api/upgrade.php?circuito_id=972&velocidade=50']);
  });

  test.each([
    ['another reply text', { status: 200, body: 'invalid speed' }, [], false],
    ['a failure', { status: 500, body: 'success' }, [failure], false],
  ])('%s', async (_name, reply, alerts, disabled) => {
    await opened(972);
    await fault({ service: 'management2', path: '/api/upgrade.php', ...reply });
    await fireEvent.press(screen.getByRole('button', { name: 'upgrade' }));
    await until(async () =>
      (await requests('management2')).some((r) => r.url.startsWith('/api/upgrade'))
    );
    await settled();
    expect(showAlert.mock.calls).toEqual(alerts);
    expect(propsOf('upgrade')).toMatchObject({
      upgradeDisabled: disabled,
      showUpgradeMessage: disabled,
    });
  });

  test.each([['abc'], ['0'], ['-5']])(
    'a value of %j sends nothing and shows nothing',
    async (value) => {
      await opened(972);
      mockUpgradeChoice.value = value;
      await fireEvent.press(screen.getByRole('button', { name: 'upgrade' }));
      await settled();
      expect((await requests('management2')).some((r) => r.url.startsWith('/api/upgrade'))).toBe(
        false
      );
      expect(showAlert).not.toHaveBeenCalled();
    }
  );
});

describe('the live traffic', () => {
  test('the figures go to the cards swapped, the room is joined again after a reconnection, and leaving closes the socket', async () => {
    const token = await opened(972);
    expect(within(screen.getByTestId('realtime-download')).queryByText(/Mbps/)).toBeNull();
    await until(() => screen.queryByText('Download') !== null);
    const download = within(screen.getByTestId('realtime-download'));
    const upload = within(screen.getByTestId('realtime-upload'));
    const down = String(download.getByText(/Mbps$/).props.children);
    const up = String(upload.getByText(/Mbps$/).props.children);
    // The stand-in's download figure (its tx) always stays above its upload figure (its rx).
    expect(parseFloat(down)).toBeGreaterThan(parseFloat(up));
    expect((await sockets()).rooms).toEqual([
      { id_circuito: 972, interface: 'xe-1/0/0.972', joins: 1 },
    ]);

    expect(await disconnectSockets()).toBe(1);
    await until(async () => (await sockets()).rooms[0]?.joins === 2, 600);
    expect((await sockets()).connected).toBe(1);

    await view?.unmount();
    view = null;
    await until(async () => (await sockets()).connected === 0);
    expect(token).toBeTruthy();
  });

  test('a failed graphs request joins the room with an empty interface', async () => {
    await fault({ service: 'management', path: '/api/consumo2', status: 500 });
    await opened(972);
    await until(async () => (await sockets()).rooms.length > 0);
    expect((await sockets()).rooms).toEqual([{ id_circuito: 972, interface: '', joins: 1 }]);
  });

  test('a graphs reply whose interface is a number joins the room with it as it came', async () => {
    await setData(972, { graphs: { consumo: [], uptime: [], latencia: [], interface: 12 } });
    await opened(972);
    await until(async () => (await sockets()).rooms.length > 0);
    expect((await sockets()).rooms).toEqual([{ id_circuito: 972, interface: 12, joins: 1 }]);
  });

  // Only a text or a number is an interface name: anything else is not passed on.
  test.each<[string, Record<string, unknown>]>([
    ['names no interface', {}],
    ['gives null', { interface: null }],
    ['gives an object', { interface: { nome: 'xe-1/0/0.972', toString: 1 } }],
    ['gives a list', { interface: ['xe-1/0/0.972'] }],
  ])('a graphs reply that %s joins the room without one', async (_name, named) => {
    await setData(972, { graphs: { consumo: [], uptime: [], latencia: [], ...named } });
    await opened(972);
    await until(async () => (await sockets()).rooms.length > 0);
    const [room] = (await sockets()).rooms;
    expect('interface' in room).toBe(false);
    expect(room).toEqual({ id_circuito: 972, joins: 1 });
  });
});

test('offline: no request, the offline view; its retry loads the screen', async () => {
  netFetch.mockResolvedValue({ isConnected: false });
  await open(970);
  await screen.findByText('Sem conexão com a internet.');
  expect(await requests()).toEqual([]);
  // Pressed twice before the probe answers: two runs of the sequence, but the second one's
  // socket replaces the first's.
  let online = () => {};
  netFetch.mockImplementation(
    () => new Promise((resolve) => (online = () => resolve({ isConnected: true })))
  );
  const retry = screen.getByRole('button', { name: 'Tentar Novamente' });
  await fireEvent.press(retry);
  const first = online;
  await fireEvent.press(retry);
  await act(async () => {
    first();
    online();
  });
  await until(() => itemIds().length > 0);
  await until(async () => (await requests('noc')).filter((r) => /host/.test(r.url)).length === 2);
  await until(async () => (await sockets()).rooms.length > 0);
  // Both runs have had their replies; the first one's socket, closed by the second, leaves.
  await settled();
  await until(async () => (await sockets()).connected === 1);
  expect((await sockets()).connected).toBe(1);
});

test('offline: the menu opens; the device online again loads the screen without a press', async () => {
  const changes = connectionChanges();
  netFetch.mockResolvedValueOnce({ isConnected: false });
  await open(970);
  await screen.findByText('Sem conexão com a internet.');
  await fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
  const menu = screen.getByLabelText('Menu do usuário');
  expect(within(menu).getByRole('button', { name: 'Sair' })).toBeTruthy();
  await fireEvent.press(within(menu).getByRole('button', { name: 'Fechar' }));
  expect(await requests()).toEqual([]);

  await act(async () => changes.report({ isConnected: true }));
  await until(() => itemIds().length > 0);
  expect(itemIds()).toContain('970');
  await until(async () => (await sockets()).rooms.length > 0);
  expect(changes.listening()).toBe(0);
});

test('leaving mid-load drops the replies and opens no socket', async () => {
  const held = await hold({ service: 'management2', path: '/api/gerente' });
  await open(970);
  await held.reached();
  expect((await requests()).length).toBe(3);
  await view?.unmount();
  view = null;
  await held.release();
  await settled();
  expect((await requests()).length).toBe(3);
  expect((await sockets()).connected).toBe(0);
});
