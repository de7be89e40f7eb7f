import {
  fault,
  operatorEnv,
  requests,
  reset,
  setData,
  token as signedToken,
} from '../../test/operatorControl';
import {
  integerValue,
  loadCircuit,
  loadConsoleLinks,
  loadConsumption,
  loadManager,
  loadTicket,
  readViewer,
  requestInvoiceCopy,
  requestUpgradeReply,
} from './circuitLoaders';

beforeEach(reset);

const entry = (n: number) => ({ img: `http://g/${n}.png`, sub: `legenda ${n}` });
const two = [entry(1), entry(2)];

describe('the detail records', () => {
  test('circuit 970 gets "256 Kbps" as its speed and as currentSpeed; others the number', async () => {
    const token = await signedToken({ id: 101, usuario: 'Cliente Demo', is_admin: 0 });
    const fixed = await loadCircuit(token, 970, 101);
    expect(fixed.currentSpeed).toBe('256 Kbps');
    expect(fixed.circuit[0].velocidade).toBe('256 Kbps');
    expect((await loadCircuit(token, 972, 101)).currentSpeed).toBe('100');
  });

  test.each([
    ['a 500', { status: 500, body: [{ id_circuito: 1, velocidade: '1 Mbps' }] }],
    ['an empty list', { status: 200, body: [] }],
    ['an object', { status: 200, body: { id_circuito: 1 } }],
  ])('%s leaves no records and no speed', async (_name, reply) => {
    await fault({ service: 'app', path: '/circuit', ...reply });
    expect(await loadCircuit('t', 970, 101)).toEqual({ circuit: [], currentSpeed: '' });
  });

  test.each([
    ['is_admin 1', { usuario: 'A', is_admin: 1, id: 1 }, { user: 'A', isAdmin: true, userId: 1 }],
    [
      'is_admin "1"',
      { usuario: 'A', is_admin: '1', id: 1 },
      { user: 'A', isAdmin: true, userId: 1 },
    ],
    [
      'is_admin 100',
      { usuario: 'G', is_admin: 100, id: 2 },
      { user: 'G', isAdmin: false, userId: 2 },
    ],
    ['is_admin 0', { usuario: 'C', is_admin: 0, id: 3 }, { user: 'C', isAdmin: false, userId: 3 }],
  ])('viewer with %s', async (_name, claims, expected) => {
    expect(readViewer(await signedToken(claims))).toEqual(expected);
  });

  test.each([[''], ['abc'], ['a.b.c']])('the token %j cannot be decoded', (token) => {
    expect(readViewer(token)).toBeNull();
  });
});

describe('the open invoice', () => {
  const invoice = {
    id_boleto: 5,
    data_emissao: '01/12',
    data_vencimento: '10/12',
    valor: '150,00',
  };
  // `{}`: nothing changes.
  test.each([
    [
      'a list whose first record has id_boleto',
      { invoice: [invoice, { id_boleto: 6 }] },
      { ticket: invoice, ticketCheck: true },
    ],
    [
      'a first record without id_boleto',
      { invoice: [{ valor: '1,00' }] },
      { ticket: { valor: '1,00' } },
    ],
    [
      'a first record with id_boleto 0',
      { invoice: [{ id_boleto: 0 }] },
      { ticket: { id_boleto: 0 } },
    ],
    [
      'a first record with an empty id_boleto',
      { invoice: [{ id_boleto: '' }] },
      { ticket: { id_boleto: '' } },
    ],
    ['an empty list', { invoice: [] }, { ticket: undefined, ticketCheck: false }],
    [
      'an object that is not a list',
      { invoice: invoice },
      { ticket: undefined, ticketCheck: false },
    ],
    [
      'a first element that is not a record',
      { invoice: [null, invoice] },
      { ticket: undefined, ticketCheck: false },
    ],
    ['an empty body', { fault: { status: 200, body: '' } }, {}],
    [
      'a 500',
      { fault: { status: 500, body: [invoice] } },
      { ticket: undefined, ticketCheck: false },
    ],
    ['a reset connection', { fault: { reset: true } }, { ticket: undefined, ticketCheck: false }],
  ])('%s', async (_name, reply, expected) => {
    if ('invoice' in reply) await setData(970, { invoice: reply.invoice });
    else await fault({ service: 'noc', path: '/ixc/boleto.php', ...reply.fault });
    expect(await loadTicket(970)).toEqual(expected);
    const [sent] = await requests('noc');
    expect(sent.body).toEqual({ id: 970, pwd: operatorEnv().TARVIK_BILLING_ACCESS_PASSWORD });
  });

  test.each([
    ['an address', { status: 200, body: 'a@b.com.br' }, { kind: 'sent', email: 'a@b.com.br' }],
    ['an empty body', { status: 200, body: '' }, { kind: 'empty' }],
    ['a 404', { status: 404, body: 'a@b.com.br' }, { kind: 'failed' }],
    ['an object', { status: 200, body: { email: 'a@b' } }, { kind: 'failed' }],
    [
      'the JSON null',
      { status: 200, body: 'null', contentType: 'application/json' },
      { kind: 'failed' },
    ],
    ['a reset connection', { reset: true }, { kind: 'failed' }],
  ])('second copy: %s', async (_name, reply, expected) => {
    await fault({ service: 'noc', path: '/ixc_login/boleto.php', ...reply });
    expect(await requestInvoiceCopy(880970)).toEqual(expected);
    const [sent] = await requests('noc');
    expect([sent.url, sent.body]).toEqual(['/ixc_login/boleto.php', { id_boleto: 880970 }]);
  });
});

describe('the account manager', () => {
  const manager = { nome: 'N', email: 'e@x', cidade: 'C', telefone: '1' };
  test.each([
    ['a record', { status: 200, body: manager }, manager],
    ['a record without telefone', { status: 200, body: { nome: 'N' } }, { nome: 'N' }],
    ['an empty body', { status: 200, body: '' }, undefined],
    ['a list', { status: 200, body: [manager] }, undefined],
    ['a 500', { status: 500, body: manager }, undefined],
  ])('%s: the spinner of the screen ends either way', async (_name, reply, expected) => {
    await fault({ service: 'management2', path: '/api/gerente', ...reply });
    expect(await loadManager(972)).toEqual({ manager: expected, loading: false });
    expect((await requests('management2')).map((r) => r.url)).toEqual([
      '/api/gerente?circuito_id=972',
    ]);
  });
});

describe('the graphs', () => {
  const failed = {
    consumption: [],
    uptime: [],
    latency: [],
    usedInterface: '',
    loadingGraph: true,
  };
  test.each([
    [
      'three lists',
      { consumo: two, uptime: two, latencia: [entry(3)], interface: 'ge-1' },
      {
        consumption: two,
        uptime: two,
        latency: [entry(3)],
        usedInterface: 'ge-1',
        loadingGraph: false,
      },
    ],
    [
      'one empty list',
      { consumo: two, uptime: [], latencia: two, interface: 'ge-1' },
      { consumption: two, uptime: [], latency: two, usedInterface: 'ge-1', loadingGraph: false },
    ],
    [
      'something other than a list under a key',
      { consumo: 5, uptime: 'x', latencia: { img: 'a' }, interface: 'ge-1' },
      { consumption: [], uptime: [], latency: [], usedInterface: 'ge-1', loadingGraph: false },
    ],
    [
      'no interface',
      { consumo: two, uptime: two, latencia: two },
      {
        consumption: two,
        uptime: two,
        latency: two,
        usedInterface: undefined,
        loadingGraph: false,
      },
    ],
    [
      'a null interface, kept null',
      { consumo: two, uptime: two, latencia: two, interface: null },
      { consumption: two, uptime: two, latency: two, usedInterface: null, loadingGraph: false },
    ],
    [
      'a numeric interface, kept a number',
      { consumo: two, uptime: two, latencia: two, interface: 12 },
      { consumption: two, uptime: two, latency: two, usedInterface: 12, loadingGraph: false },
    ],
    [
      'entries that are not pictures',
      { consumo: [null, 'x', { sub: 's' }, entry(1)], uptime: two, latencia: two, interface: 'i' },
      {
        consumption: [entry(1)],
        uptime: two,
        latency: two,
        usedInterface: 'i',
        loadingGraph: false,
      },
    ],
    ['{}', {}, failed],
    ['null under a key', { consumo: two, uptime: null, latencia: two, interface: 'i' }, failed],
    ['a missing key', { consumo: two, uptime: two, interface: 'i' }, failed],
    ['a list', [two], failed],
    ['a text', 'erro', failed],
  ])('%s', async (_name, graphs, expected) => {
    await setData(972, { graphs });
    expect(await loadConsumption(972)).toEqual(expected);
    expect((await requests('management')).map((r) => r.url)).toEqual([
      '/api/consumo2?circuito_id=972',
    ]);
  });

  test.each([
    ['an empty body', { status: 200, body: '' }],
    ['null', { status: 200, body: 'null', contentType: 'application/json' }],
    ['a 502', { status: 502, body: { consumo: two, uptime: two, latencia: two } }],
  ])('%s fails the whole reply', async (_name, reply) => {
    await fault({ service: 'management', path: '/api/consumo2', ...reply });
    expect(await loadConsumption(972)).toEqual(failed);
  });
});

describe('the console links', () => {
  const page = (host: string) =>
    `${operatorEnv().TARVIK_MONITOR_CONSOLE_URL}/nagios/cgi-bin/extinfo.cgi?type=1&host=${host}`;

  test('asks for the gateway unchanged and builds both pages', async () => {
    expect(await loadConsoleLinks('10.200.72.1')).toEqual({
      urlHost: page('router-972'),
      urlParent: page('radio-972'),
    });
    expect((await requests('noc')).map((r) => r.url)).toEqual([
      '/tarvik_api/host.php?ip=10.200.72.1',
    ]);
  });

  test.each([
    ['a 500', { status: 500, body: 'a|b' }, { urlHost: '', urlParent: '' }],
    ['a JSON object', { status: 200, body: { a: 'b' } }, { urlHost: '', urlParent: '' }],
    ['an empty body', { status: 200, body: '' }, null],
    ['digits alone', { status: 200, body: '123' }, { urlHost: page('123'), urlParent: '' }],
    [
      '"|b": the router page names no host',
      { status: 200, body: '|b' },
      { urlHost: page(''), urlParent: page('b') },
    ],
    [
      '"a|": the radio page names no host',
      { status: 200, body: 'a|' },
      { urlHost: page('a'), urlParent: page('') },
    ],
    [
      '"|": neither page names a host',
      { status: 200, body: '|' },
      { urlHost: page(''), urlParent: page('') },
    ],
  ])('%s', async (_name, reply, expected) => {
    await fault({ service: 'noc', path: '/tarvik_api/host.php', ...reply });
    expect(await loadConsoleLinks('10.200.72.1')).toEqual(expected);
  });

  test('a gateway that would add a parameter stays inside its own', async () => {
    await loadConsoleLinks('10.0.0.1&x=1');
    expect((await requests('noc')).map((r) => r.url)).toEqual([
      '/tarvik_api/host.php?ip=10.0.0.1%26x%3D1',
    ]);
  });

  test('a record without a gateway looks nothing up', async () => {
    expect(await loadConsoleLinks(undefined)).toEqual({ urlHost: '', urlParent: '' });
    expect(await requests('noc')).toEqual([]);
  });

  test('an empty gateway is asked for as it is', async () => {
    await fault({ service: 'noc', path: '/tarvik_api/host.php', status: 200, body: 'a|b' });
    expect(await loadConsoleLinks('')).toEqual({ urlHost: page('a'), urlParent: page('b') });
    expect((await requests('noc')).map((r) => r.url)).toEqual(['/tarvik_api/host.php?ip=']);
  });
});

describe('the upgrade request', () => {
  test.each([
    ['the stand-in refusing an unknown circuit', undefined, 'refused'],
    ['"success" as plain text', { status: 200, body: 'success' }, 'accepted'],
    [
      '"success" as a JSON string',
      { status: 200, body: '"success"', contentType: 'application/json' },
      'accepted',
    ],
    ['"Success"', { status: 200, body: 'Success' }, 'refused'],
    ['a 500', { status: 500, body: 'success' }, 'failed'],
  ])('%s', async (_name, reply, expected) => {
    if (reply) await fault({ service: 'management2', path: '/api/upgrade.php', ...reply });
    expect(await requestUpgradeReply(77, 50)).toBe(expected);
    expect((await requests('management2')).map((r) => r.url)).toEqual([
      '/api/upgrade.php?circuito_id=77&velocidade=50',
    ]);
  });

  test.each([
    ['10', 10],
    ['1.5', 1],
    ['10Mbps', 10],
    ['  7', 7],
    ['+3', 3],
    ['-2', -2],
    ['abc', undefined],
    ['', undefined],
    ['Mbps 10', undefined],
  ])('the integer value of %j is %p', (text, value) => {
    expect(integerValue(text)).toBe(value);
  });
});
