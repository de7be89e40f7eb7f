import { documentTitle, isFromAddress, pathForRoute, stateForPath } from './linking';

// A token with these claims; nothing checks its signature.
function tokenWith(claims: Record<string, unknown>): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part(claims)}.assinatura`;
}

const client = tokenWith({ id: 101, usuario: 'cliente', is_admin: 0, flag_gerente: 0 });
const manager = tokenWith({ id: 102, usuario: 'gerente', is_admin: 0, flag_gerente: 100 });
const account509 = tokenWith({ id: 509, usuario: 'suporte509', is_admin: 0, flag_gerente: 0 });

const routesOf = (path: string, token: string | null) =>
  stateForPath(path, token).routes.map((route) => [route.name, route.params]);

describe('the stack an address stands for', () => {
  test.each([
    ['/circuitos/970', [['Circuit', { data: { idCircuit: 970, token: client } }]]],
    ['circuitos/970', [['Circuit', { data: { idCircuit: 970, token: client } }]]],
    ['/circuitos/971/chamados', [['CallHistory', { data: { idCircuit: 971, token: client } }]]],
    ['/senha', [['ChangePassword', { data: { token: client } }]]],
    // Nothing but the id comes from the address.
    [
      '/circuitos/970?token=outro&idCircuit=1',
      [['Circuit', { data: { idCircuit: 970, token: client } }]],
    ],
    ['/circuitos', []],
    ['/', []],
    ['', []],
    ['/entrar', []],
    ['/circuitos/abc', []],
    ['/circuitos/-1', []],
    ['/circuitos/970/outra', []],
    ['/desconhecido', []],
  ])('%s, signed in: the dashboard and above it %j', (path, above) => {
    expect(routesOf(path, client)).toEqual([['Dashboard', undefined], ...above]);
  });

  test.each(['/circuitos/970', '/senha', '/circuitos', '/entrar', '/'])(
    '%s without a session is the sign-in',
    (path) => {
      expect(routesOf(path, null)).toEqual([['SignIn', undefined]]);
    }
  );

  test('an account whose menu offers no password change gets the dashboard for /senha', () => {
    expect(routesOf('/senha', manager)).toEqual([['Dashboard', undefined]]);
    expect(routesOf('/senha', account509)).toEqual([['Dashboard', undefined]]);
    // An undecodable token keeps the menu's buttons, and so this screen.
    expect(routesOf('/senha', 'x')).toEqual([
      ['Dashboard', undefined],
      ['ChangePassword', { data: { token: 'x' } }],
    ]);
  });
});

describe('the address of a screen', () => {
  test.each([
    ['SignIn', undefined, '/entrar'],
    ['Dashboard', undefined, '/circuitos'],
    ['Circuit', { data: { idCircuit: 970, token: client } }, '/circuitos/970'],
    ['CallHistory', { data: { idCircuit: 971, token: client } }, '/circuitos/971/chamados'],
    ['ChangePassword', { data: { token: client } }, '/senha'],
  ] as const)('%s is %s, without the token', (name, params, path) => {
    const address = pathForRoute(name, params);
    expect(address).toBe(path);
    expect(address).not.toContain(client.split('.')[1]);
  });

  test('each address opens the screen it was made for', () => {
    const params = { data: { idCircuit: 972, token: client } };
    expect(routesOf(pathForRoute('Circuit', params), client).at(-1)).toEqual(['Circuit', params]);
    expect(routesOf(pathForRoute('CallHistory', params), client).at(-1)).toEqual([
      'CallHistory',
      params,
    ]);
  });
});

describe('the screens an address opened', () => {
  test('are told apart by their data alone, which no press in the app makes', () => {
    const dataOf = (path: string) =>
      (stateForPath(path, client).routes.at(-1)?.params as { data?: object } | undefined)?.data;
    const circuit = dataOf('/circuitos/970');
    const history = dataOf('/circuitos/970/chamados');
    expect(isFromAddress(circuit)).toBe(true);
    expect(isFromAddress(history)).toBe(true);
    // The same members, made by a press: not from an address.
    expect(isFromAddress({ ...circuit })).toBe(false);
    expect(isFromAddress({ idCircuit: 970, token: client })).toBe(false);
    expect(isFromAddress(dataOf('/senha'))).toBe(false);
    expect([undefined, null, 970, 'circuitos/970'].map(isFromAddress)).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });
});

describe('the title of a tab', () => {
  const titleOf = (name: string, options?: Record<string, unknown>) =>
    documentTitle.formatter!(options, { key: name, name });

  test.each([
    ['Circuit', undefined, 'Tarvik – Circuito'],
    ['Circuit', { title: '' }, 'Tarvik – Circuito'],
    ['Circuit', { title: 'AURORA-MATRIZ-SP' }, 'Tarvik – AURORA-MATRIZ-SP'],
    ['CallHistory', undefined, 'Tarvik – Histórico de Chamados'],
    [
      'CallHistory',
      { title: 'AURORA-MATRIZ-SP' },
      'Tarvik – Histórico de Chamados – AURORA-MATRIZ-SP',
    ],
    // A name that has no text form names nothing, and cannot throw.
    ['Circuit', { title: { toString: null } }, 'Tarvik – Circuito'],
    ['CallHistory', { title: ['A'] }, 'Tarvik – Histórico de Chamados'],
    // Only the circuit's screens take a name.
    ['Dashboard', { title: 'AURORA-MATRIZ-SP' }, 'Tarvik – Circuitos'],
    ['Desconhecida', undefined, 'Tarvik'],
  ])('%s with %j is %j', (name, options, title) => {
    expect(titleOf(name, options)).toBe(title);
  });
});
