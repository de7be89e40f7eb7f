import {
  fault,
  operatorEnv,
  requests,
  reset,
  token as signedToken,
} from '../../../test/operatorControl';
import { loadCircuit, readViewer } from '../../circuits/circuitDetail';
import { loadConsoleLinks } from './circuitLoaders';

beforeEach(reset);

describe('the detail records', () => {
  test('circuit 970 gets "256 Kbps" as its speed and as currentSpeed; others the number', async () => {
    const token = await signedToken({ id: 101, usuario: 'Cliente Demo', is_admin: 0 });
    const fixed = await loadCircuit(token, 970, 101);
    expect(fixed.currentSpeed).toBe('256 Kbps');
    expect(fixed.circuit[0].velocidade).toBe('256 Kbps');
    expect((await loadCircuit(token, 972, 101)).currentSpeed).toBe('100');
  });

  // Why there is no circuit decides what a screen opened from an address does: a reply that came
  // without it, a session the service refused, or no usable answer at all.
  test.each([
    ['a 500', { status: 500, body: [{ id_circuito: 1, velocidade: '1 Mbps' }] }, 'unreached'],
    ['a 404', { status: 404, body: [] }, 'unreached'],
    ['a reset connection', { reset: true }, 'unreached'],
    ['a 401', { status: 401, body: [] }, 'refused'],
    ['a 403', { status: 403, body: [] }, 'refused'],
    ['an empty list', { status: 200, body: [] }, 'absent'],
    ['an object', { status: 200, body: { id_circuito: 1 } }, 'absent'],
    ['a record without a text speed', { status: 200, body: [{ id_circuito: 1 }] }, 'absent'],
  ])('%s leaves no records and no speed', async (_name, reply, miss) => {
    await fault({ service: 'app', path: '/circuit', ...reply });
    expect(await loadCircuit('t', 970, 101)).toEqual({ circuit: [], currentSpeed: '', miss });
  });

  // The stand-in's own answers, as an address of any circuit meets them.
  test.each([
    ['a circuit of another account', { id: 509, usuario: 'Conta 509' }, 972, 'absent'],
    ['no such circuit', { id: 101, usuario: 'Cliente Demo' }, 999999, 'absent'],
    ['a token the service does not know', null, 970, 'refused'],
  ])('%s is a miss of the circuit', async (_name, claims, idCircuit, miss) => {
    const token = claims === null ? 'sem.sessao.valida' : await signedToken(claims);
    expect(await loadCircuit(token, idCircuit, claims?.id ?? 101)).toEqual({
      circuit: [],
      currentSpeed: '',
      miss,
    });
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
