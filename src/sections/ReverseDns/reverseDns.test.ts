import { api } from '../../services/endpoints';
import type { CircuitRecord } from '../../services/replies/circuit';
import {
  clearRequests,
  fault,
  hold,
  requests,
  reset,
  setData,
  token,
} from '../../../test/operatorControl';
import {
  chooseAddresses,
  domainValidation,
  reverseCalc,
  sendReverseChange,
  singleLookup,
} from './reverseDns';

const base: CircuitRecord = {
  id_circuito: 972,
  status: 1,
  disponibilidade: 99,
  velocidade: '100 Mbps',
  designacao: 'D',
};

describe('reverse names', () => {
  test.each<[string, boolean]>([
    ['host.example.com', true],
    ['srv.example', true],
    ['x.y.example', true],
    ['SRV.EXAMPLE', true],
    ['ssh://srv.example', true],
    ['ftp:///srv.example', true],
    ['srv.example:443', true],
    ['srv.example:65535', true],
    ['192.0.2.10', true],
    ['999.999.999.999', true],
    ['192.0.2.10:8080', true],
    ['[::1]', true],
    ['[::]', true],
    ['[fe80:0:0:0:0:0:0:1]', true],
    ['[FE80:0:0:0:0:0:0:ABCD]', true],
    ['[::1]:53', true],
    ['ab.example', false],
    ['srv.ex4mple', false],
    ['srv.example.', false],
    ['-srv.example', false],
    ['srv-.example', false],
    ['srv.e', false],
    ['my_app://srv.example', false],
    ['ssh:srv.example', false],
    ['ssh:////srv.example', false],
    ['ssh://192.0.2.10', false],
    ['ssh://[::1]', false],
    ['[fe80::1]', false],
    ['[fe80:0:0:0:0:0:1]', false],
    ['::1', false],
    ['1.2.3', false],
    ['1.2.3.4.5', false],
    ['1234.2.3.4', false],
    ['srv.example:443444', false],
    ['srv.example:', false],
    [' srv.example', false],
    ['srv.example ', false],
    ['srv.exam ple', false],
    ['', false],
  ])('%j accepted: %s', (text, accepted) => {
    expect(domainValidation(text)).toBe(accepted);
  });

  test('a field never typed in is not accepted', () => {
    expect(domainValidation(undefined)).toBe(false);
  });
});

describe('choosing the addresses', () => {
  test.each<[string, Partial<CircuitRecord>, ReturnType<typeof chooseAddresses>]>([
    [
      'a range walks the fourth parts',
      { ip_inicio: '192.0.2.9', ip_fim: '192.0.2.14', bloco: '192.0.2.8/29' },
      { kind: 'walk', first: '9', last: '14', parts: ['192', '0', '2', '9'] },
    ],
    [
      'a range walks even with the loopback block',
      { ip_inicio: '192.0.2.1', ip_fim: '192.0.2.2', bloco: '127.0.0.1' },
      { kind: 'walk', first: '1', last: '2', parts: ['192', '0', '2', '1'] },
    ],
    [
      'a single address with a real block',
      { ip_inicio: '198.51.100.34', ip_fim: '------', bloco: '198.51.100.32/30' },
      { kind: 'single', ip: '198.51.100.34' },
    ],
    [
      'an empty first address with a real block',
      { ip_inicio: '', ip_fim: '------', bloco: '198.51.100.32/30' },
      { kind: 'single', ip: '' },
    ],
    [
      'no first address with a real block',
      { ip_inicio: undefined, ip_fim: '------', bloco: '198.51.100.32/30' },
      { kind: 'single', ip: '' },
    ],
    [
      'no range and the loopback block',
      { ip_inicio: '10.0.0.1', ip_fim: '------', bloco: '127.0.0.1' },
      { kind: 'off' },
    ],
    [
      'no range and an empty block',
      { ip_inicio: '10.0.0.1', ip_fim: '------', bloco: '' },
      { kind: 'off' },
    ],
    [
      'no range and the placeholder block',
      { ip_inicio: '- - - - - -', ip_fim: '------', bloco: '- - - - - -' },
      { kind: 'off' },
    ],
  ])('%s', (_case, patch, expected) => {
    expect(chooseAddresses({ ...base, ...patch })).toEqual(expected);
  });
});

const lookedUp = async () =>
  (await requests('management')).map((r) => r.url).filter((u) => u.startsWith('/reverse/'));

describe('the range walk, against the stand-in', () => {
  beforeEach(async () => {
    await reset();
    await setData(972, { detail: { ip_inicio: '192.0.2.9', ip_fim: '192.0.2.14' } });
    await clearRequests();
  });

  test('.9 to .14: six lookups one after another, in rising order, then six entries', async () => {
    // A held first reply would let a second lookup overtake it if the walk did not wait.
    const held = await hold({ service: 'management', path: '/reverse/192.0.2.9' });
    let inFlight = 0;
    let most = 0;
    const lookup = async (ip: string) => {
      most = Math.max(most, ++inFlight);
      try {
        return await api.reverseLookup(ip);
      } finally {
        inFlight--;
      }
    };
    const walk = reverseCalc('9', '14', ['192', '0', '2', '9'], lookup);
    await held.reached();
    expect(await lookedUp()).toEqual(['/reverse/192.0.2.9']);
    await held.release();
    const entries = await walk;
    expect(most).toBe(1);
    const ips = ['9', '10', '11', '12', '13', '14'].map((n) => `192.0.2.${n}`);
    expect(await lookedUp()).toEqual(ips.map((ip) => `/reverse/${ip}`));
    expect(entries).toEqual(
      ips.map((ip) => ({ ip, reverse: `${ip.split('.').join('-')}.static.orbenta.net.br` }))
    );
  });

  test('equal ends: one lookup', async () => {
    expect(await reverseCalc('12', '12', ['192', '0', '2', '12'])).toHaveLength(1);
    expect(await lookedUp()).toEqual(['/reverse/192.0.2.12']);
  });

  test.each<[string, string, string]>([
    ['first greater than last', '10', '9'],
    ['a fourth part that is no number', 'x', '14'],
    ['a last part above 255', '250', '256'],
    ['a first part above 255', '300', '301'],
  ])('%s: no lookup, no entries', async (_case, first, last) => {
    expect(await reverseCalc(first, last, ['192', '0', '2', first])).toEqual([]);
    expect(await lookedUp()).toEqual([]);
  });

  test('the third lookup failing ends the walk with nothing', async () => {
    await fault({ service: 'management', path: '/reverse/192.0.2.11', status: 500 });
    expect(await reverseCalc('9', '14', ['192', '0', '2', '9'])).toEqual([]);
    expect(await lookedUp()).toEqual(['9', '10', '11'].map((n) => `/reverse/192.0.2.${n}`));
  });

  test('a reply that is not an object is a failed lookup', async () => {
    await fault({ service: 'management', path: '/reverse/192.0.2.10', status: 200, body: 'ok' });
    expect(await reverseCalc('9', '14', ['192', '0', '2', '9'])).toEqual([]);
    expect(await lookedUp()).toHaveLength(2);
  });

  // No DNS name is longer than 253 characters: a longer address or name is a missing one.
  const x = (n: number) => 'a'.repeat(n);
  test.each<[string, unknown, unknown, { ip: string; reverse: string }]>([
    ['both at 253 characters stay', x(253), x(253), { ip: x(253), reverse: x(253) }],
    ['an address of 254 is missing', x(254), 'r.example', { ip: '', reverse: 'r.example' }],
    ['a name of 254 is missing', '192.0.2.9', x(254), { ip: '192.0.2.9', reverse: '' }],
    ['both of 450 KB are missing', x(450 * 1024), x(450 * 1024), { ip: '', reverse: '' }],
  ])('lookup reply: %s', async (_case, ip, reverse, entry) => {
    await fault({ service: 'management', path: '/reverse/*', status: 200, body: { ip, reverse } });
    expect(await reverseCalc('9', '10', ['192', '0', '2', '9'])).toEqual([entry, entry]);
    expect(await singleLookup('192.0.2.9')).toEqual([entry]);
  });

  test('the single lookup gives one entry, or none when it fails', async () => {
    expect(await singleLookup('192.0.2.9')).toEqual([
      { ip: '192.0.2.9', reverse: '192-0-2-9.static.orbenta.net.br' },
    ]);
    expect(await singleLookup('192.0.2.99')).toEqual([]);
  });

  test.each<[string, string, string[]]>([
    ['the empty text is looked up as it is', '', ['/reverse/']],
    ['a dot segment is not looked up', '..', []],
  ])('single lookup: %s', async (_case, ip, urls) => {
    await fault({
      service: 'management',
      path: '/reverse/',
      status: 200,
      body: { ip: '', reverse: 'r' },
    });
    const entries = await singleLookup(ip);
    expect(await lookedUp()).toEqual(urls);
    expect(entries).toEqual(urls.length ? [{ ip: '', reverse: 'r' }] : []);
  });
});

describe('sending a change', () => {
  const entry = { ip: '192.0.2.3', reverse: 'old.example' };
  let session: string;

  beforeEach(async () => {
    await reset();
    session = await token({ id: 101, usuario: 'Cliente Demo', is_admin: 0, flag_gerente: 0 });
    await clearRequests();
  });

  const changes = async () =>
    (await requests('management2')).filter((r) => r.url === '/api/reverso.php');

  test('accepted: the body carries the id, the address and the name as typed', async () => {
    expect(await sendReverseChange(entry, 'srv.aurora.example', session)).toBe('accepted');
    const [sent] = await changes();
    expect(JSON.stringify(sent.body)).toBe(
      JSON.stringify({ id: 101, ip: '192.0.2.3', reverso: 'srv.aurora.example' })
    );
  });

  test('any other reply is a refusal', async () => {
    await fault({ service: 'management2', path: '/api/reverso.php', status: 200, body: 'erro' });
    expect(await sendReverseChange(entry, 'srv.aurora.example', session)).toBe('refused');
  });

  test('a failed request', async () => {
    await fault({ service: 'management2', path: '/api/reverso.php', status: 503 });
    expect(await sendReverseChange(entry, 'srv.aurora.example', session)).toBe('failed');
  });

  test.each<[string, string | undefined]>([
    ['an invalid name', 'srv.example.'],
    ['a field never typed in', undefined],
  ])('%s is sent nowhere', async (_case, typed) => {
    expect(await sendReverseChange(entry, typed, session)).toBe('invalid');
    expect(await changes()).toEqual([]);
  });

  test('a token that cannot be decoded stops before the name is looked at', async () => {
    expect(await sendReverseChange(entry, 'srv.example.', 'not-a-token')).toBe('no-token');
    expect(await changes()).toEqual([]);
  });
});
