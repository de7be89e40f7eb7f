import {
  circuitListFor,
  decodeClaims,
  isAdministrator,
  looseEquals,
  menuFlagsFor,
  type TokenClaims,
} from './claims';

function tokenFor(payload: object): string {
  const segment = Buffer.from(JSON.stringify(payload)).toString('base64url');
  return `eyJhbGciOiJIUzI1NiJ9.${segment}.assinatura`;
}

describe('loose and strict comparisons', () => {
  test.each([
    [1, 1, true],
    ['1', 1, true],
    [' 1 ', 1, true],
    [true, 1, true],
    [true, 100, false],
    [100, 100, true],
    ['100', 100, true],
    ['', 0, false],
    [null, 0, false],
    [undefined, 1, false],
    [false, 0, false],
    ['um', 1, false],
    [2, 1, false],
  ])('%j loosely equals %d: %s', (value, n, expected) => {
    expect(looseEquals(value, n)).toBe(expected);
  });
});

describe('role rules', () => {
  const all = { showChangePassword: true, showGetToken: true };
  const none = { showChangePassword: false, showGetToken: false };
  const tokenOnly = { showChangePassword: false, showGetToken: true };

  test.each<[string, TokenClaims, string, boolean, object]>([
    ['client', { id: 7, is_admin: 0, flag_gerente: 0 }, 'All_circuits_client', false, all],
    ['admin', { id: 1, is_admin: 1, flag_gerente: 0 }, 'AllCircuits', true, none],
    ['admin as text', { id: 1, is_admin: '1', flag_gerente: 0 }, 'AllCircuits', true, none],
    ['admin as true', { id: 1, is_admin: true }, 'AllCircuits', true, none],
    ['is_admin 100', { id: 3, is_admin: 100, flag_gerente: 0 }, 'All_circuits_client', false, none],
    [
      'is_admin 100, manager',
      { id: 3, is_admin: 100, flag_gerente: 1 },
      'All_circuits_manager',
      false,
      none,
    ],
    ['manager 100', { id: 4, is_admin: 0, flag_gerente: 100 }, 'All_circuits_manager', false, none],
    [
      'manager 1 as text',
      { id: 4, is_admin: 0, flag_gerente: '1' },
      'All_circuits_manager',
      false,
      none,
    ],
    [
      'account 509',
      { id: 509, is_admin: 0, flag_gerente: 0 },
      'All_circuits_client',
      false,
      tokenOnly,
    ],
    ['account 509 as admin', { id: 509, is_admin: 1 }, 'AllCircuits', true, tokenOnly],
    [
      'account 509 as manager',
      { id: 509, flag_gerente: 100 },
      'All_circuits_manager',
      false,
      tokenOnly,
    ],
    [
      'id "509" is not the account',
      { id: '509', is_admin: 0, flag_gerente: 0 },
      'All_circuits_client',
      false,
      all,
    ],
    ['no claims', {}, 'All_circuits_client', false, all],
  ])('%s', (_name, claims, list, admin, flags) => {
    expect(circuitListFor(claims)).toBe(list);
    expect(isAdministrator(claims)).toBe(admin);
    expect(menuFlagsFor(claims)).toEqual(flags);
  });
});

describe('decodeClaims', () => {
  test('reads the payload without checking the signature', () => {
    const claims = decodeClaims(tokenFor({ id: 5, usuario: 'Zé Ação', is_admin: '1' }));
    expect(claims).toMatchObject({ id: 5, usuario: 'Zé Ação', is_admin: '1' });
  });

  test.each(['', 'semponto', 'a.b.c', 'a.bm90IGpzb24.c'])('fails on %j', (token) => {
    expect(() => decodeClaims(token)).toThrow();
  });
});
