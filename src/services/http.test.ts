import { fault, hold, requests, reset, type HeldRoute } from '../../test/operatorControl';
import { api } from './endpoints';
import {
  decodeBody,
  management2Client,
  REQUEST_TIMEOUT_MS,
  send,
  WRITE_GIVE_UP_MS,
  type Outcome,
} from './http';

beforeEach(reset);

describe('reply decoding and the 2xx rule', () => {
  test.each([
    ['plain text success', { status: 200, body: 'success', contentType: 'text/plain' }, 'success'],
    [
      'JSON string success',
      { status: 200, body: '"success"', contentType: 'application/json' },
      'success',
    ],
    ['JSON array', { status: 201, body: [{ a: 1 }] }, [{ a: 1 }]],
    ['empty body', { status: 200, body: '' }, ''],
    ['text that is not JSON', { status: 299, body: '{quebrado' }, '{quebrado'],
  ])('%s', async (_name, reply, expected) => {
    await fault({ service: 'management2', path: '/api/upgrade.php', ...reply });
    // The raw decoded body, before any endpoint's own reading of it.
    expect(await send(management2Client, 'GET', '/api/upgrade.php?circuito_id=77')).toEqual({
      ok: true,
      data: expected,
    });
  });

  test.each([
    ['404 with a JSON body', { status: 404, body: { status: 'sucesso' } }, 404],
    ['500 with a JSON body', { status: 500, body: ['success'] }, 500],
    ['302', { status: 302, body: 'success' }, 302],
  ])('%s takes the failure branch', async (_name, reply, status) => {
    await fault({ service: 'management2', path: '/api/upgrade.php', ...reply });
    expect(await api.upgrade(77, 50)).toEqual({ ok: false, status });
  });

  test('a reset connection is a failure without a status', async () => {
    await fault({ service: 'noc', path: '/ixc/boleto.php', reset: true });
    expect(await api.openInvoice(5)).toEqual({ ok: false });
  });

  test.each([
    ['12', 12],
    ['null', null],
    [' "success" ', 'success'],
    ['success', 'success'],
    ['{"a":1', '{"a":1'],
  ])('decodeBody(%j)', (text, expected) => {
    expect(decodeBody(text)).toEqual(expected);
  });
});

describe('requests', () => {
  test('GET values of digits and dots go unchanged; others cannot change the request', async () => {
    await api.hostLookup('10.0.0.1');
    await api.upgrade(77, 50);
    await api.consumption(970);
    await api.hostLookup('10.0.0.1&ip=2#x');
    await api.reverseLookup('192.0.2.5');
    await api.reverseLookup('1.2.3.4/../../api/password.php');
    expect(await api.reverseLookup('..')).toEqual({ ok: false });
    expect((await requests()).map((r) => r.url)).toEqual([
      '/tarvik_api/host.php?ip=10.0.0.1',
      '/api/upgrade.php?circuito_id=77&velocidade=50',
      '/api/consumo2?circuito_id=970',
      '/tarvik_api/host.php?ip=10.0.0.1%26ip%3D2%23x',
      '/reverse/192.0.2.5',
      '/reverse/1.2.3.4%2F..%2F..%2Fapi%2Fpassword.php',
    ]);
  });

  test('POST bodies are JSON with their members in order, and no request carries our headers', async () => {
    await api.changePassword(101, 'a', 'b', 'c');
    await api.tickets(970);
    await api.circuitList('All_circuits_client', 'tok');
    const sent = await requests();
    expect(sent.map((r) => Object.keys(r.body as object))).toEqual([
      ['id', 'password', 'passwordNew', 'passwordConfirmation'],
      ['pwd', 'id'],
      ['token'],
    ]);
    for (const r of sent) {
      expect(r.headers['content-type']).toMatch(/^application\/json/);
      expect(r.headers.authorization).toBeUndefined();
      expect(r.headers.cookie).toBeUndefined();
    }
  });

  test('a hung service ends as a transport failure after the time-out', async () => {
    await fault({ service: 'app', path: '/logar', hang: true });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      let outcome: unknown;
      const pending = api.logar({ login: 'a', password: 'b' }).then((o) => (outcome = o));
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      expect(outcome).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      await pending;
      expect(outcome).toEqual({ ok: false });
    } finally {
      jest.useRealTimers();
    }
  });

  test('an aborted load ends at once as a failure, and its time-out timer with it', async () => {
    await fault({ service: 'noc', path: '/ixc/ticket_by_circuit.php', hang: true });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const loads = new AbortController();
      // The stand-in never answers: only the abort can end it.
      const pending = api.tickets(970, loads.signal);
      loads.abort();
      expect(await pending).toEqual({ ok: false });
      // The time-out's timer went with the request.
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a load whose view has already gone is not sent', async () => {
    const loads = new AbortController();
    loads.abort();
    expect(await api.manager(970, loads.signal)).toEqual({ ok: false });
    expect(await api.openInvoice(970, loads.signal)).toEqual({ ok: false });
    expect(await requests()).toEqual([]);
  });

  test('a signal aborted after the reply changes nothing', async () => {
    const loads = new AbortController();
    const outcome = await api.manager(970, loads.signal);
    loads.abort();
    expect(outcome.ok).toBe(true);
  });
});

// The four changes a user asks for: each goes on past the time-out, since the service may be
// making it. `reply` is what each gets from the stand-in once let go.
const writes: [string, HeldRoute, (onLate: () => void) => Promise<Outcome>, Outcome][] = [
  [
    'password change',
    { service: 'management2', path: '/api/password.php', body: 'success' },
    (onLate) => api.changePassword(101, 'velha', 'nova', 'nova', onLate),
    { ok: true, data: 'success' },
  ],
  [
    'second copy',
    { service: 'noc', path: '/ixc_login/boleto.php', body: 'a@b.example' },
    (onLate) => api.invoiceCopy(880970, onLate),
    { ok: true, data: 'a@b.example' },
  ],
  [
    'upgrade',
    { service: 'management2', path: '/api/upgrade.php', body: 'success' },
    (onLate) => api.upgrade(970, 50, onLate),
    { ok: true, data: true },
  ],
  [
    'reverse-name change',
    { service: 'management2', path: '/api/reverso.php', status: 500 },
    (onLate) => api.reverseChange(101, '192.0.2.1', 'srv.example', onLate),
    { ok: false, status: 500 },
  ],
];

describe('a write whose reply is late', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  test.each(writes)(
    '%s: told late once at the time-out, not ended; the later reply is its answer',
    async (_name, route, write, answer) => {
      const held = await hold(route);
      const onLate = jest.fn();
      let outcome: Outcome | undefined;
      const pending = write(onLate).then((o) => (outcome = o));
      await held.reached();
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 100);
      expect(onLate).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(100);
      expect(onLate).toHaveBeenCalledTimes(1);
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      expect(outcome).toBeUndefined();
      await held.release();
      await pending;
      expect(outcome).toEqual(answer);
      expect(onLate).toHaveBeenCalledTimes(1);
      // Both of its timers went with the reply.
      expect(jest.getTimerCount()).toBe(0);
    }
  );

  test.each(writes)(
    '%s: given up at six times the time-out, unanswered, with no second call',
    async (_name, route, write) => {
      const held = await hold(route);
      const onLate = jest.fn();
      let outcome: Outcome | undefined;
      const pending = write(onLate).then((o) => (outcome = o));
      await held.reached();
      await jest.advanceTimersByTimeAsync(WRITE_GIVE_UP_MS - 1);
      expect(outcome).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      await pending;
      expect(outcome).toEqual({ ok: false, unanswered: true });
      expect(onLate).toHaveBeenCalledTimes(1);
      expect(jest.getTimerCount()).toBe(0);
    }
  );

  test('a write refused at once is a failure as before, and nothing is late', async () => {
    await fault({ service: 'management2', path: '/api/password.php', reset: true });
    const onLate = jest.fn();
    expect(await api.changePassword(101, 'a', 'b', 'b', onLate)).toEqual({ ok: false });
    await jest.advanceTimersByTimeAsync(WRITE_GIVE_UP_MS);
    expect(onLate).not.toHaveBeenCalled();
  });

  test.each([
    ['the sign-in', '/logar', () => api.logar({ login: 'a', password: 'b' })],
    ['a load', '/circuit', () => api.circuit('tok', 970, 101)],
  ] as const)('%s still ends as a failure at the time-out', async (_name, path, request) => {
    const held = await hold({ service: 'app', path });
    let outcome: Outcome | undefined;
    const pending = request().then((o) => (outcome = o));
    await held.reached();
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    await pending;
    expect(outcome).toEqual({ ok: false });
  });
});
