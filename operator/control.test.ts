import { controlClient } from '../test/operatorControl';
import { GENERATED_ID_BASE, demoCircuits } from './demoData';
import type { JournalEntry, RunningOperator } from './index';
import { bind, call, signIn, startOnFreePorts } from './testClient';

let op: RunningOperator;
let http: ReturnType<typeof bind>;

beforeAll(async () => {
  op = await startOnFreePorts();
  http = bind(op);
});

afterAll(() => op.close());

beforeEach(() => http.post('control', '/__control/reset'));

const journal = async () =>
  (await http.get('control', '/__control/requests')).json as JournalEntry[];
const addFault = (fault: unknown) => http.post('control', '/__control/faults', fault);

describe('journal', () => {
  it('records every request to the four services in arrival order, without preflights', async () => {
    await call(op.urls.app, 'OPTIONS', '/logar', undefined, {
      origin: 'http://localhost:8081',
      'access-control-request-method': 'POST',
    });
    await http.post('app', '/logar', { login: 'cliente', password: 'x' });
    await http.get('management2', '/api/upgrade.php?circuito_id=970&velocidade=50');
    await call(op.urls.noc, 'POST', '/ixc_login/boleto.php', 'id=1', {
      'content-type': 'text/plain',
    });
    await http.get('console', '/nagios/cgi-bin/extinfo.cgi?type=1&host=router-970');
    const entries = await journal();
    expect(
      entries.map(({ service, method, url, body }) => ({ service, method, url, body }))
    ).toEqual([
      { service: 'app', method: 'POST', url: '/logar', body: { login: 'cliente', password: 'x' } },
      {
        service: 'management2',
        method: 'GET',
        url: '/api/upgrade.php?circuito_id=970&velocidade=50',
        body: null,
      },
      { service: 'noc', method: 'POST', url: '/ixc_login/boleto.php', body: 'id=1' },
    ]);
    expect(entries[0].headers['content-type']).toBe('application/json');
    expect(Object.keys(entries[0].headers).every((h) => h === h.toLowerCase())).toBe(true);
  });

  it('keeps each body as sent, beside its parsed form', async () => {
    await call(op.urls.app, 'POST', '/logar', '{"password":"x", "login":"c"}', {
      'content-type': 'application/json',
    });
    await http.get('management', '/reverse/192.0.2.1');
    expect((await journal()).map(({ text }) => text)).toEqual([
      '{"password":"x", "login":"c"}',
      undefined,
    ]);
  });

  it('is emptied by a reset', async () => {
    await http.get('management', '/reverse/192.0.2.1');
    await http.post('control', '/__control/reset');
    expect(await journal()).toEqual([]);
  });
});

describe('faults', () => {
  it.each([
    [
      'a status with a JSON body',
      { status: 500, body: { erro: 'x' } },
      500,
      /json/,
      '{"erro":"x"}',
    ],
    ['a raw text body', { body: 'sucesso?' }, 200, /^text\/plain/, 'sucesso?'],
    ['an empty body', { body: '' }, 200, /.*/, ''],
    [
      'a chosen content type',
      { status: 404, body: [1], contentType: 'application/problem+json' },
      404,
      /problem/,
      '[1]',
    ],
  ])('answer %s instead of the service', async (_case, fault, status, type, text) => {
    await addFault({ service: 'app', path: '/logar', ...fault });
    const r = await call(op.urls.app, 'POST', '/logar', {}, { origin: 'http://localhost:8081' });
    expect([r.status, r.text]).toEqual([status, text]);
    expect(r.type).toMatch(type);
    expect(r.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
  });

  it('bodySize answers a text of that many characters; a wrong size is refused', async () => {
    await addFault({ service: 'app', path: '/AllCircuits', bodySize: 1024 * 1024 });
    const r = await call(op.urls.app, 'POST', '/AllCircuits', {});
    expect([r.status, r.text.length, r.text.slice(0, 3)]).toEqual([200, 1024 * 1024, 'xxx']);
    expect(r.type).toMatch(/^text\/plain/);
    for (const bodySize of [-1, 1.5, 'muito']) {
      expect((await addFault({ service: 'app', path: '/logar', bodySize })).status).toBe(400);
    }
  });

  it('a delay alone still gives the normal answer', async () => {
    await addFault({ service: 'management2', path: '/api/upgrade.php', delayMs: 30 });
    const r = await http.get('management2', '/api/upgrade.php?circuito_id=970&velocidade=50');
    expect(r.text).toBe('success');
  });

  it('match service, method and path, with a trailing * for a prefix, and count times', async () => {
    await addFault({ service: 'management', path: '/reverse/*', status: 503, times: 2 });
    await addFault({ service: 'management', method: 'POST', path: '/api/consumo2', status: 500 });
    const statuses = [];
    for (let i = 0; i < 3; i++)
      statuses.push((await http.get('management', '/reverse/192.0.2.1')).status);
    expect(statuses).toEqual([503, 503, 200]);
    expect((await http.get('management', '/api/consumo2?circuito_id=970')).status).toBe(200);
    expect((await http.get('management2', '/api/gerente?circuito_id=970')).status).toBe(200);
  });

  it('reset drops the connection and still journals the request', async () => {
    await addFault({ service: 'noc', path: '/ixc/boleto.php', reset: true });
    await expect(http.post('noc', '/ixc/boleto.php', { id: 970 })).rejects.toThrow();
    expect((await journal()).map((e) => e.url)).toEqual(['/ixc/boleto.php']);
  });

  it('hang never answers, while other requests go on', async () => {
    await addFault({ service: 'app', path: '/circuit', hang: true });
    const abort = new AbortController();
    let settled = false;
    const hung = fetch(`${op.urls.app}/circuit`, { method: 'POST', signal: abort.signal }).finally(
      () => (settled = true)
    );
    expect((await http.post('app', '/logar', {})).status).toBe(200);
    expect((await journal()).map((e) => e.url)).toEqual(['/circuit', '/logar']);
    expect(settled).toBe(false);
    abort.abort();
    await expect(hung).rejects.toThrow();
  });

  it('are listed, cleared by DELETE and by a reset', async () => {
    await addFault({ service: 'app', path: '/logar', status: 500 });
    expect((await http.get('control', '/__control/faults')).json).toHaveLength(1);
    await call(op.urls.control, 'DELETE', '/__control/faults');
    expect((await http.post('app', '/logar', {})).status).toBe(200);
    await addFault([{ service: 'app', path: '/logar', status: 500 }]);
    await http.post('control', '/__control/reset');
    expect((await http.post('app', '/logar', {})).status).toBe(200);
  });

  it.each([
    [{ service: 'banco', path: '/x' }],
    [{ service: 'app', path: 'sem-barra' }],
    [{ service: 'app', path: '/x', status: 99 }],
    [{ service: 'app', path: '/x', times: 0 }],
    [{ service: 'app', path: '/x', hold: 'com espaço' }],
    [{ service: 'app', path: '/x', hold: 7 }],
  ])('refuses the malformed fault %j', async (fault) => {
    expect((await addFault(fault)).status).toBe(400);
  });

  it('can be given at start through TARVIK_OPERATOR_FAULTS', async () => {
    process.env.TARVIK_OPERATOR_FAULTS = JSON.stringify([
      { service: 'app', path: '/logar', status: 502 },
    ]);
    const other = await startOnFreePorts().finally(() => delete process.env.TARVIK_OPERATOR_FAULTS);
    try {
      expect((await call(other.urls.app, 'POST', '/logar', {})).status).toBe(502);
    } finally {
      await other.close();
    }
  });
});

describe('holds', () => {
  const control = () => controlClient(op.urls.control);
  const inFlight = async () =>
    ((await http.get('control', '/__control/holds')).json as { inFlight: number }).inFlight;
  // Settles a promise's state into a value that a test can read at once.
  const track = <T>(promise: Promise<T>) => {
    const state: { done: boolean; value?: T; error?: unknown } = { done: false };
    promise.then(
      (value) => Object.assign(state, { done: true, value }),
      (error) => Object.assign(state, { done: true, error })
    );
    return state;
  };

  it('a held reply waits until released, then takes its answer; later ones are not held', async () => {
    const held = await control().hold({ service: 'noc', path: '/ixc/boleto.php', status: 503 });
    const first = track(http.post('noc', '/ixc/boleto.php', { id: 970 }));
    const second = track(http.post('noc', '/ixc/boleto.php', { id: 971 }));
    await held.reached(2);
    // Other routes go on meanwhile.
    expect((await http.post('app', '/logar', {})).status).toBe(200);
    expect([first.done, second.done]).toEqual([false, false]);
    expect(await held.count()).toEqual({ arrived: 2, waiting: 2 });
    expect(await inFlight()).toBe(2);
    expect(await held.release()).toBe(2);
    await control().idle();
    expect([first.done, second.done]).toEqual([true, true]);
    expect([first.value?.status, second.value?.status]).toEqual([503, 503]);
    // The service's own answer (401: no token).
    expect((await http.post('noc', '/ixc/boleto.php', { id: 970 })).status).toBe(401);
    expect(await held.count()).toEqual({ arrived: 2, waiting: 0 });
  });

  it('with times, holds only that many; the service answers once a reply without one is released', async () => {
    const held = await control().hold({ service: 'management2', path: '/api/gerente', times: 1 });
    const first = track(http.get('management2', '/api/gerente?circuito_id=970'));
    await held.reached();
    expect((await http.get('management2', '/api/gerente?circuito_id=970')).status).toBe(200);
    expect(first.done).toBe(false);
    await held.release();
    await control().idle();
    expect(first.value?.text).toBe(
      (await http.get('management2', '/api/gerente?circuito_id=970')).text
    );
  });

  it('releaseHolds lets every hold go', async () => {
    const holds = [
      await control().hold({ service: 'app', path: '/logar' }),
      await control().hold({ service: 'management', path: '/reverse/*' }),
    ];
    const replies = [http.post('app', '/logar', {}), http.get('management', '/reverse/192.0.2.1')];
    await Promise.all(holds.map((h) => h.reached()));
    expect(await control().releaseHolds()).toBe(2);
    expect((await Promise.all(replies)).map((r) => r.status)).toEqual([200, 200]);
    expect((await http.get('control', '/__control/faults')).json).toEqual([]);
  });

  it('a reset closes held requests unanswered, so they never act on the fresh data', async () => {
    const held = await control().hold({ service: 'management2', path: '/api/password.php' });
    const change = http.post('management2', '/api/password.php', {
      id: 101,
      password: 'cliente123',
      passwordNew: 'outra-senha',
      passwordConfirmation: 'outra-senha',
    });
    await held.reached();
    await http.post('control', '/__control/reset');
    await expect(change).rejects.toThrow();
    await control().idle();
    expect(await signIn(op, 'cliente', 'cliente123')).toEqual(expect.any(String));
  });

  it('a held request whose client went away is no longer in flight', async () => {
    const held = await control().hold({ service: 'app', path: '/circuit' });
    const abort = new AbortController();
    const gone = fetch(`${op.urls.app}/circuit`, { method: 'POST', signal: abort.signal });
    await held.reached();
    expect(await inFlight()).toBe(1);
    abort.abort();
    await expect(gone).rejects.toThrow();
    await control().idle();
    expect(await inFlight()).toBe(0);
  });

  it('a wait that is not met answers 408 at its time-out', async () => {
    const held = await control().hold({ service: 'app', path: '/circuit' });
    const r = await http.get('control', `/__control/holds/${held.name}/reached?timeoutMs=20`);
    expect([r.status, r.json]).toEqual([408, { arrived: 0, waiting: 0 }]);
    const waiting = fetch(`${op.urls.app}/circuit`, { method: 'POST' });
    await held.reached();
    const idle = await http.get('control', '/__control/idle?timeoutMs=20');
    expect([idle.status, idle.json]).toEqual([408, { inFlight: 1 }]);
    await held.release();
    // The service's own answer (401: no token).
    expect((await waiting).status).toBe(401);
  });
});

describe('tokens and data', () => {
  it('signs any claims with the instance key; services take them for known accounts', async () => {
    const { json } = await http.post('control', '/__control/token', {
      claims: { id: 201, usuario: 'Gerente Demo', is_admin: 100, flag_gerente: 1 },
    });
    const r = await http.post('app', '/All_circuits_manager', json);
    expect(r.status).toBe(200);
    expect((await http.post('control', '/__control/token', { claims: 'x' })).status).toBe(400);
  });

  it('replaces the replies of one circuit until the next reset', async () => {
    await http.post('control', '/__control/data', {
      id_circuito: 970,
      list: { velocidade: '100Mbps' },
      manager: '',
      host: '',
    });
    const token = await signIn(op, 'cliente', 'cliente123');
    const list = (await http.post('app', '/All_circuits_client', { token })).json as {
      velocidade: string;
    }[];
    expect(list[0].velocidade).toBe('100Mbps');
    expect((await http.get('management2', '/api/gerente?circuito_id=970')).text).toBe('');
    expect((await http.get('noc', '/tarvik_api/host.php?ip=10.200.70.1')).text).toBe('');
    await http.post('control', '/__control/reset');
    expect((await http.get('noc', '/tarvik_api/host.php?ip=10.200.70.1')).text).toBe(
      'router-970|radio-970'
    );
  });
});

describe('generated circuits', () => {
  it('adds 5000 circuits to the administrator list, each with its own detail', async () => {
    const big = await startOnFreePorts({ adminCircuits: 5000 });
    try {
      const token = await signIn(big, 'admin', 'admin123');
      const r = await call(big.urls.app, 'POST', '/AllCircuits', { token });
      const list = r.json as { id_circuito: number }[];
      expect(list).toHaveLength(demoCircuits.length + 5000);
      expect(new Set(list.map((c) => c.id_circuito)).size).toBe(list.length);
      const id = GENERATED_ID_BASE + 4321;
      const detail = await call(big.urls.app, 'POST', '/circuit', {
        token,
        id_circuit: id,
        usuario_id: 1,
      });
      const [record] = detail.json as { gateway: string }[];
      const host = await call(big.urls.noc, 'GET', `/tarvik_api/host.php?ip=${record.gateway}`);
      expect(host.text).toBe(`router-${id}|radio-${id}`);
      const client = await signIn(big, 'cliente', 'cliente123');
      const own = await call(big.urls.app, 'POST', '/All_circuits_client', { token: client });
      expect(own.json).toHaveLength(demoCircuits.length);
    } finally {
      await big.close();
    }
  });
});
