/*
 * Starts one operator on free ports and checks the replies of its services over HTTP, from sign-in
 * and circuit lists to billing, reverse names and the console page. The tokens are fetched once
 * before the tests and shared, while a reset through the control service runs before each test so
 * that changed passwords and names do not leak into the next one. The shared tokens outlive those
 * resets because a token is checked by its signature and account id, not against a stored session.
 */
import { PNG } from 'pngjs';

import { demoAccounts, demoCircuits } from './demoData';
import type { RunningOperator } from './index';
import { signToken } from './jwt';
import { bind, call, claimsOf, signIn, startOnFreePorts } from './testClient';

let op: RunningOperator;
let http: ReturnType<typeof bind>;
/**
 * Tables given to `it.each` are evaluated while tests are collected, before `beforeAll` has run.
 * Rows therefore carry a login name, and the test body looks the token up here.
 */
const tokens: Record<string, string> = {};

beforeAll(async () => {
  op = await startOnFreePorts();
  http = bind(op);
  for (const login of ['cliente', 'gerente', 'admin', 'suporte509']) {
    const account = demoAccounts.find((a) => a.login === login)!;
    tokens[login] = await signIn(op, login, account.password);
  }
});

afterAll(() => op.close());

// The promise is returned so that the runner waits for the reset; a test started earlier could
// still see the data of the one before.
beforeEach(() => http.post('control', '/__control/reset'));

/**
 * Keeps the order of the reply, so comparing with `toEqual` checks the sort order of a list as
 * well as its members.
 */
const ids = (list: unknown) => (list as { id_circuito: number }[]).map((r) => r.id_circuito);

describe('sign-in', () => {
  // The last column holds the fields that differ by route: `/logar` adds the manager id, which is
  // null for the admin, and `/logarLdap` sends the account id alone.
  it.each([
    ['/logar', 'cliente', 'cliente123', { id: 101, usuario_gerente_id: 201 }],
    ['/logar', 'admin', 'admin123', { id: 1, usuario_gerente_id: null }],
    ['/logarLdap', 'diretorio', 'diretorio123', { id: 301 }],
  ])('%s accepts %s with a signed token of its claims', async (path, login, password, fields) => {
    const r = await http.post('app', path, { login, password });
    const [first] = r.json as Record<string, unknown>[];
    expect(r.json).toHaveLength(1);
    // `toEqual` also fails on an extra field with a value, so a manager id in the directory reply
    // would be caught here.
    expect(first).toEqual({ status: 'sucesso', token: expect.any(String), ...fields });
    const account = demoAccounts.find((a) => a.login === login)!;
    // The claims are read back out of the token and compared with the demo account, which shows
    // that they come from the account and not from the request.
    expect(claimsOf(first.token as string)).toEqual({
      id: account.id,
      usuario: account.usuario,
      is_admin: account.is_admin,
      flag_gerente: account.flag_gerente,
      iat: expect.any(Number),
    });
  });

  // Rows two and three use correct passwords at the wrong route: a directory account is refused by
  // `/logar` and an ordinary one by `/logarLdap`. With `{}` the login is undefined, which matches
  // no account.
  it.each([
    ['/logar', { login: 'cliente', password: 'errada' }],
    ['/logar', { login: 'diretorio', password: 'diretorio123' }],
    ['/logarLdap', { login: 'cliente', password: 'cliente123' }],
    ['/logar', { login: 'ninguem', password: 'x' }],
    ['/logar', {}],
    ['/logar', 'não é json'],
  ])('%s refuses %j with a first element whose status is not "sucesso"', async (path, body) => {
    const r = await http.post('app', path, body);
    // A refused sign-in is still HTTP 200, so a client has to read `status` in the first element
    // to notice it.
    expect(r.status).toBe(200);
    expect((r.json as { status: string }[])[0].status).toBe('erro');
  });

  it('/logout accepts the token of the signed-in user', async () => {
    // The id has to belong to the account in the token; another id would get 403 instead of 200.
    const r = await http.post('app', '/logout', { id_usuario: 101, token: tokens.cliente });
    expect(r.status).toBe(200);
  });
});

describe('token checks', () => {
  // Names a known account and is well formed, so the signing key is the one thing that can get it
  // refused.
  const foreignKey = signToken({ id: 101, usuario: 'x', is_admin: 1, flag_gerente: 0 }, 'outra');
  // The control service signs this one with the operator's own key, so the signature passes and
  // the refusal comes from id 999 having no account. It is a function because `http` exists only
  // once `beforeAll` has run.
  const unknownUser = async () =>
    (
      (await http.post('control', '/__control/token', { claims: { id: 999, is_admin: 1 } }))
        .json as {
        token: string;
      }
    ).token;
  // Each builder fills in the other fields correctly, which leaves the token as the sole reason
  // for a 401.
  const bodies: [string, (token: unknown) => Record<string, unknown>][] = [
    ['/logout', (token) => ({ id_usuario: 101, token })],
    ['/AllCircuits', (token) => ({ token })],
    ['/All_circuits_manager', (token) => ({ token })],
    ['/All_circuits_client', (token) => ({ token })],
    ['/circuit', (token) => ({ token, id_circuit: 970, usuario_id: 101 })],
  ];

  it.each(bodies)(
    '%s answers 401 to a missing, forged, foreign or unknown token',
    async (path, body) => {
      // Swaps the middle part of a real token for claims of user 1 as admin and keeps the old
      // header and signature, so the signature no longer fits the payload.
      const tampered = tokens.cliente.replace(
        /\.[^.]+\./,
        `.${Buffer.from('{"id":1,"is_admin":1}').toString('base64url')}.`
      );
      for (const token of [
        undefined,
        '',
        'abc.def.ghi',
        tampered,
        foreignKey,
        await unknownUser(),
      ]) {
        expect((await http.post('app', path, body(token))).status).toBe(401);
      }
    }
  );

  it('accepts tokens with odd claims for a known account, as the app service signed them', async () => {
    // Account 101 is a client, but the token says `is_admin: '1'`. Roles are taken from the claims
    // and the text '1' counts as 1, so the admin list is granted.
    const { json } = await http.post('control', '/__control/token', {
      claims: { id: 101, usuario: 'Cliente Demo', is_admin: '1', flag_gerente: 0 },
    });
    // The control reply already has the shape `{ token }`, so it can be posted unchanged as the
    // request body.
    const r = await http.post('app', '/AllCircuits', json);
    // Equality with the demo circuits, in their order, also means that this operator runs without
    // generated ones.
    expect(ids(r.json)).toEqual(demoCircuits.map((c) => c.record.id_circuito));
  });
});

describe('circuit lists and detail', () => {
  // Client lists follow the account's own circuits, the manager list follows the manager account
  // set on each circuit, and the admin list holds them all. That is why 970 shows up in all four
  // rows.
  it.each([
    ['cliente', '/All_circuits_client', [970, 971, 972, 973, 974, 975, 976, 977]],
    ['suporte509', '/All_circuits_client', [970, 973]],
    ['gerente', '/All_circuits_manager', [970, 971, 972, 975]],
    ['admin', '/AllCircuits', [970, 971, 972, 973, 974, 975, 976, 977]],
  ])('%s gets %s', async (login, path, expected) => {
    const r = await http.post('app', path, { token: tokens[login] });
    expect(ids(r.json)).toEqual(expected);
    for (const record of r.json as object[]) {
      // The key set has to match exactly, so a detail field slipping into a list record fails the
      // test. Both sides are sorted because key order does not matter.
      expect(Object.keys(record).sort()).toEqual(
        ['circuito', 'designacao', 'disponibilidade', 'id_circuito', 'status', 'velocidade'].sort()
      );
    }
  });

  // The token itself is good here and only the role is lacking, hence 403 and not the 401 of the
  // token checks.
  it.each([
    ['cliente', '/AllCircuits'],
    ['cliente', '/All_circuits_manager'],
  ])('refuses %s the list %s of another role', async (login, path) => {
    expect((await http.post('app', path, { token: tokens[login] })).status).toBe(403);
  });

  it('sends circuit 970 with its own speed and the special records as they are', async () => {
    const r = await http.post('app', '/All_circuits_client', { token: tokens.cliente });
    const byId = new Map((r.json as Record<string, unknown>[]).map((c) => [c.id_circuito, c]));
    expect(byId.get(970)?.velocidade).toBe('10 Mbps');
    // The number 0 has to arrive as 0; a fallback written with `||` would replace it.
    expect(byId.get(971)?.status).toBe(0);
    expect(byId.get(977)?.velocidade).toBe('512 Kbps');
  });

  it('/circuit answers a one-record array with every detail field', async () => {
    const r = await http.post('app', '/circuit', {
      token: tokens.cliente,
      id_circuit: 972,
      usuario_id: 101,
    });
    expect(r.json).toEqual([demoCircuits.find((c) => c.record.id_circuito === 972)!.record]);
  });

  // A circuit that exists but is not visible and one that does not exist give the same 200 with an
  // empty array. A `usuario_id` other than the token's account is refused before the circuit is
  // looked up.
  it.each([
    ['a circuit the user may not see', 'suporte509', 509, 972, 200, []],
    ['an unknown circuit', 'cliente', 101, 1234, 200, []],
    ['another user id', 'cliente', 509, 970, 403, undefined],
  ])('/circuit for %s', async (_case, login, usuarioId, id, status, body) => {
    const r = await http.post('app', '/circuit', {
      token: tokens[login],
      id_circuit: id,
      usuario_id: usuarioId,
    });
    expect(r.status).toBe(status);
    // An empty array is truthy, so the `[]` rows are compared; just the 403 row, with undefined,
    // skips this check.
    if (body) expect(r.json).toEqual(body);
  });
});

describe('management services', () => {
  it('lists three graph sets of pictures it serves itself, and the interface', async () => {
    const r = await http.get('management', '/api/consumo2?circuito_id=970');
    const reply = r.json as Record<string, { img: string; sub: string }[]> & { interface: string };
    expect(reply.interface).toBe('ge-0/0/1.970');
    for (const key of ['consumo', 'latencia', 'uptime']) {
      expect(reply[key].length).toBeGreaterThanOrEqual(2);
      // A Set drops duplicates, so equal sizes mean that no two pictures of a graph set share an
      // address.
      expect(new Set(reply[key].map((g) => g.img)).size).toBe(reply[key].length);
    }
    // The address is fetched exactly as sent, which fails if the service puts a wrong host or port
    // into it.
    const picture = await fetch(reply.latencia[0].img);
    expect(picture.headers.get('content-type')).toBe('image/png');
    const png = PNG.sync.read(Buffer.from(await picture.arrayBuffer()));
    // One decimal of precision allows a difference below 0.05 from 270 / 95, about 2.84, so the
    // picture may be larger as long as its proportions hold.
    expect(png.width / png.height).toBeCloseTo(270 / 95, 1);
  });

  it('answers the manager record of a circuit', async () => {
    const r = await http.get('management2', '/api/gerente?circuito_id=975');
    expect(r.json).toEqual({
      nome: 'Gerente Demo',
      email: expect.stringContaining('@'),
      cidade: 'Campinas',
      telefone: expect.any(String),
    });
  });

  // `as const` keeps the service names as literal types, which `http.get` needs for its first
  // argument.
  it.each([
    ['/api/consumo2?circuito_id=1234', 'management'],
    ['/api/gerente?circuito_id=1234', 'management2'],
  ] as const)('%s of an unknown circuit fails with 404', async (path, service) => {
    expect((await http.get(service, path)).status).toBe(404);
  });

  // 50 and 1 are offered speeds and 3 is not, while 'abc' is no whole number at all. In the last
  // row the speed is valid, so the circuit is what gets refused.
  it.each([
    ['circuito_id=970&velocidade=50', 'success'],
    ['circuito_id=977&velocidade=1', 'success'],
    ['circuito_id=970&velocidade=3', 'invalid speed'],
    ['circuito_id=970&velocidade=abc', 'invalid speed'],
    ['circuito_id=1234&velocidade=50', 'invalid circuit'],
  ])('upgrade %s answers "%s"', async (query, word) => {
    const r = await http.get('management2', `/api/upgrade.php?${query}`);
    expect(r.text).toBe(word);
  });

  it('looks up and changes reverse names per address', async () => {
    const before = await http.get('management', '/reverse/192.0.2.3');
    expect(before.json).toEqual({ ip: '192.0.2.3', reverse: '192-0-2-3.static.orbenta.net.br' });
    const change = { id: 101, ip: '192.0.2.3', reverso: 'srv.transportesaurora.com.br' };
    // The change is sent to one service and read back through another, so it passes only if both
    // work on the same data.
    expect((await http.post('management2', '/api/reverso.php', change)).text).toBe('success');
    expect((await http.get('management', '/reverse/192.0.2.3')).json).toEqual({
      ip: '192.0.2.3',
      reverse: 'srv.transportesaurora.com.br',
    });
  });

  // Each row breaks one of the three checks and keeps the other two fields valid. The status stays
  // 200, so the word in the body is the only sign of a refusal.
  it.each([
    ['an address of no circuit', { id: 101, ip: '192.0.2.99', reverso: 'a.example.com' }],
    ['an unknown user', { id: 4242, ip: '192.0.2.3', reverso: 'a.example.com' }],
    ['an empty name', { id: 101, ip: '192.0.2.3', reverso: '' }],
  ])('refuses a reverse change for %s', async (_case, body) => {
    const r = await http.post('management2', '/api/reverso.php', body);
    expect(r.status).toBe(200);
    expect(r.text).not.toBe('success');
  });

  it('answers 404 to the lookup of an address of no circuit', async () => {
    expect((await http.get('management', '/reverse/8.8.8.8')).status).toBe(404);
  });
});

describe('password change', () => {
  const change = (password: string, passwordNew: string, passwordConfirmation: string) =>
    http.post('management2', '/api/password.php', {
      id: 101,
      password,
      passwordNew,
      passwordConfirmation,
    });

  // The order matters: the first two attempts must leave the password as it was, or the third,
  // which still gives the old one, would fail.
  it('answers the three words and the new password works at the next sign-in', async () => {
    expect((await change('errada', 'nova12345', 'nova12345')).text).toBe('invalid password');
    expect((await change('cliente123', 'nova12345', 'outra')).text).toBe('invalid match');
    expect((await change('cliente123', 'nova12345', 'nova12345')).text).toBe('success');
    // Shadows the imported helper inside this test and returns the raw reply, so that a refused
    // sign-in can be inspected too.
    const signIn = (password: string) =>
      http.post('app', '/logar', { login: 'cliente', password }).then((r) => r.json);
    expect(await signIn('nova12345')).toEqual([expect.objectContaining({ status: 'sucesso' })]);
    expect(await signIn('cliente123')).toEqual([expect.objectContaining({ status: 'erro' })]);
  });

  it('is undone by a reset', async () => {
    await change('cliente123', 'nova12345', 'nova12345');
    // Resets in the middle of the test, since the one in `beforeEach` ran before the password was
    // changed.
    await http.post('control', '/__control/reset');
    const r = await http.post('app', '/logar', { login: 'cliente', password: 'cliente123' });
    expect(r.json).toEqual([expect.objectContaining({ status: 'sucesso' })]);
  });
});

describe('noc service', () => {
  // Has to equal the billing password the operator was started with; otherwise the invoice and
  // ticket routes answer 401.
  const pwd = 'demo4b1ll9';

  // The first address is the gateway of circuit 970. An address that is no gateway gives an empty
  // text with status 200, not a 404.
  it.each([
    ['ip=10.200.70.1', 'router-970|radio-970'],
    ['ip=10.9.9.9', ''],
  ])('host lookup %s answers the text "%s"', async (query, expected) => {
    const r = await http.get('noc', `/tarvik_api/host.php?${query}`);
    expect(r.status).toBe(200);
    expect(r.type).toMatch(/^text\/plain/);
    expect(r.text).toBe(expected);
  });

  // An invoice comes as a one-element array and its absence as an empty one, so the reply is a
  // list either way.
  it.each([
    [
      970,
      [
        {
          id_boleto: 880970,
          data_emissao: expect.any(String),
          data_vencimento: expect.any(String),
          valor: '150,00',
        },
      ],
    ],
    [971, []],
  ])('open invoice of circuit %s', async (id, expected) => {
    expect((await http.post('noc', '/ixc/boleto.php', { id, pwd })).json).toEqual(expected);
  });

  // The invoice id alone leads to the circuit, here 880970 to 970, and the reply is that circuit's
  // billing address.
  it('sends the second copy and answers the address as plain text', async () => {
    const r = await http.post('noc', '/ixc_login/boleto.php', { id_boleto: 880970 });
    expect(r.type).toMatch(/^text\/plain/);
    expect(r.text).toBe('financeiro@transportesaurora.com.br');
    expect((await http.post('noc', '/ixc_login/boleto.php', { id_boleto: 1 })).status).toBe(404);
  });

  it('answers tickets of every status, one in capitals and one inside a longer text', async () => {
    const r = await http.post('noc', '/ixc/ticket_by_circuit.php', { pwd, id: 970 });
    const tickets = r.json as Record<string, unknown>[];
    const statuses = tickets.map((t) => t.su_status as string);
    // Statuses are matched by content and without regard to case, so 'NOVO' counts as 'Novo' and
    // 'Aguardando - Pendente cliente' as 'Pendente'.
    for (const s of ['Novo', 'Pendente', 'Em Progresso', 'Solucionado']) {
      expect(
        statuses.filter((t) => t.toLowerCase().includes(s.toLowerCase())).length
      ).toBeGreaterThan(0);
    }
    expect(statuses).toEqual(expect.arrayContaining(['NOVO', 'Aguardando - Pendente cliente']));
    for (const t of tickets) {
      expect(Object.keys(t).sort()).toEqual(
        ['data_criacao', 'hora_criacao', 'id_chamado', 'menssagem', 'su_status', 'titulo'].sort()
      );
    }
  });

  // The second row leaves the password out; undefined differs from the real one and is refused in
  // the same way.
  it.each([
    ['/ixc/boleto.php', { id: 970, pwd: 'errada' }],
    ['/ixc/boleto.php', { id: 970 }],
    ['/ixc/ticket_by_circuit.php', { pwd: 'errada', id: 970 }],
  ])('%s refuses a wrong billing password', async (path, body) => {
    expect((await http.post('noc', path, body)).status).toBe(401);
  });
});

describe('cross-origin access and the console', () => {
  // A JSON content type makes a browser send OPTIONS before a cross-origin POST, and the POST goes
  // out only if the reply allows both the origin and the header.
  it.each(['app', 'management', 'management2', 'noc', 'control'] as const)(
    '%s answers the preflight of a JSON POST',
    async (service) => {
      const r = await call(op.urls[service], 'OPTIONS', '/x', undefined, {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      });
      expect(r.status).toBe(204);
      expect(r.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
      expect(r.headers.get('access-control-allow-headers')).toMatch(/content-type/i);
    }
  );

  it('shows the host name on the console page, escaped', async () => {
    const r = await http.get('console', '/nagios/cgi-bin/extinfo.cgi?type=1&host=router-970');
    expect(r.type).toMatch(/^text\/html/);
    expect(r.text).toContain('router-970');
    // The markup is percent-encoded so that it reaches the page as the value of `host`. The page
    // itself must not use a bare `<script>` tag either, or the check for its absence would fail.
    const hostile = await http.get(
      'console',
      `/nagios/cgi-bin/extinfo.cgi?type=1&host=${encodeURIComponent('<script>x</script>')}`
    );
    expect(hostile.text).not.toContain('<script>');
    expect(hostile.text).toContain('&#60;script&#62;');
  });
});
