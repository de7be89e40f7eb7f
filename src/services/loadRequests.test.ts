import { fault, requests, reset } from '../../test/operatorControl';
import { api } from './endpoints';

beforeEach(reset);

// A Content-Type on a GET would make the browser ask another origin first (a preflight), one
// more round trip before every load.
test('GET requests carry no Content-Type', async () => {
  await api.hostLookup('10.0.0.1');
  await api.manager(970);
  await api.upgrade(970, 50);
  await api.consumption(970);
  await api.reverseLookup('192.0.2.5');
  const sent = await requests();
  expect(sent.map((r) => r.method)).toEqual(['GET', 'GET', 'GET', 'GET', 'GET']);
  for (const r of sent) expect(r.headers['content-type']).toBeUndefined();
});

// Loads keep the 20 s time-out: a hung one is still waiting just before it, and has failed at it.
test.each<[string, () => Promise<unknown>, string]>([
  ['the circuit list', () => api.circuitList('All_circuits_client', 'tok'), '/All_circuits_client'],
  ['the tickets', () => api.tickets(970), '/ixc/ticket_by_circuit.php'],
])('a hung load of %s waits at 19.9 s and fails at 20 s', async (_name, load, path) => {
  const service = path === '/All_circuits_client' ? 'app' : 'noc';
  await fault({ service, path, hang: true });
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    let outcome: unknown;
    const pending = load().then((o) => (outcome = o));
    await jest.advanceTimersByTimeAsync(19_900);
    expect(outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(100);
    await pending;
    expect(outcome).toEqual({ ok: false });
  } finally {
    jest.useRealTimers();
  }
});
