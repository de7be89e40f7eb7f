import { type Socket, io } from 'socket.io-client';

import type { RunningOperator } from './index';
import { until } from '../test/appRequests';
import { bind, call, signIn, startOnFreePorts } from './testClient';

let op: RunningOperator;
let http: ReturnType<typeof bind>;
let token: string;
const opened: Socket[] = [];

beforeAll(async () => {
  op = await startOnFreePorts({ pushIntervalMs: 50 });
  http = bind(op);
  token = await signIn(op, 'cliente', 'cliente123');
});

beforeEach(() => http.post('control', '/__control/reset'));

afterEach(() => {
  for (const s of opened.splice(0)) s.close();
});

afterAll(() => op.close());

interface Info {
  connected: number;
  transports: number;
  rooms: { id_circuito: unknown; interface: unknown; joins: number }[];
}

const info = async () => (await http.get('control', '/__control/sockets')).json as Info;

// Until the stand-in's sockets are as `ok` says; then they are handed back.
async function infoOnce(ok: (i: Info) => boolean): Promise<Info> {
  let last = await info();
  await until(async () => ok((last = await info())));
  return last;
}

// Joins the way the app does: on every connect, the first and each after a reconnection.
function join(room: Record<string, unknown>) {
  const socket = io(op.urls.socket, { forceNew: true });
  opened.push(socket);
  const messages: { tx: string; rx: string }[] = [];
  const acks: unknown[] = [];
  socket.on('connect', () => socket.emit('room', room, (ack: unknown) => acks.push(ack)));
  socket.on('message', (m: { tx: string; rx: string }) => messages.push(m));
  const next = async (count: number) => {
    await until(() => messages.length >= count);
    return messages;
  };
  const acked = async () => {
    await until(() => acks.length > 0);
    return acks[0];
  };
  return { socket, messages, next, acked };
}

it('pushes tx and rx texts to the room of a good token, and nothing to a bad one', async () => {
  const good = join({ id_circuito: 972, interface: 'xe-1/0/0.972', token });
  const bad = join({ id_circuito: 971, interface: 'ge-0/0/2.971', token: `${token}x` });
  expect(await bad.acked()).toEqual({ status: 'erro', mensagem: expect.any(String) });
  const messages = await good.next(3);
  for (const m of messages) {
    expect(m).toEqual({
      tx: expect.stringMatching(/^\d+\.\d Mbps$/),
      rx: expect.stringMatching(/ Mbps$/),
    });
    expect(m.tx).not.toBe(m.rx);
  }
  expect(new Set(messages.map((m) => m.tx)).size).toBeGreaterThan(1);
  expect(bad.messages).toEqual([]);
  expect((await info()).rooms).toEqual([{ id_circuito: 972, interface: 'xe-1/0/0.972', joins: 1 }]);
});

it('stops pushing, and leaves no timer, once the last listener is gone', async () => {
  const timers = () => process.getActiveResourcesInfo().filter((r) => r === 'Timeout').length;
  await infoOnce((i) => i.connected === 0);
  const before = timers();
  const client = join({ id_circuito: 970, interface: 'ge-0/0/1.970', token });
  await client.next(1);
  client.socket.close();
  await infoOnce((i) => i.connected === 0);
  // Client and server clear their own timers a moment after the close.
  await until(() => timers() <= before);
});

it('a dropped connection comes back by itself and joins again', async () => {
  const client = join({ id_circuito: 975, interface: 'xe-1/0/1.975', token });
  await client.next(1);
  expect((await http.post('control', '/__control/sockets/disconnect')).json).toEqual({
    disconnected: 1,
  });
  expect(await infoOnce((i) => i.rooms[0]?.joins === 2 && i.connected === 1)).toEqual({
    connected: 1,
    transports: 1,
    rooms: [{ id_circuito: 975, interface: 'xe-1/0/1.975', joins: 2 }],
  });
  await client.next(client.messages.length + 1);
});

it('a reset sends earlier sockets away for good and forgets the joins', async () => {
  const client = join({ id_circuito: 970, interface: 'ge-0/0/1.970', token });
  await client.next(1);
  const reason = new Promise((resolve) => client.socket.once('disconnect', resolve));
  await http.post('control', '/__control/reset');
  expect(await info()).toMatchObject({ connected: 0, rooms: [] });
  expect(await reason).toBe('io server disconnect');
});

describe('socket faults', () => {
  const setFault = (fault: unknown) => http.post('control', '/__control/sockets/fault', fault);

  it('a refusing server never lets a client connect; clearing it lets the next one in', async () => {
    await infoOnce((i) => i.transports === 0);
    await setFault({ mode: 'refuse' });
    const client = join({ id_circuito: 970, interface: 'ge-0/0/1.970', token });
    // The connection is open and kept waiting: counted, but not let in.
    expect(await infoOnce((i) => i.transports === 1)).toMatchObject({
      connected: 0,
      transports: 1,
      rooms: [],
    });
    expect(client.socket.connected).toBe(false);
    client.socket.close();
    await infoOnce((i) => i.transports === 0);
    await call(op.urls.control, 'DELETE', '/__control/sockets/fault');
    const next = join({ id_circuito: 970, interface: 'ge-0/0/1.970', token });
    await next.next(1);
  });

  it('a dropping server cuts each connection before its room is joined', async () => {
    await setFault({ mode: 'drop' });
    const client = join({ id_circuito: 972, interface: 'xe-1/0/0.972', token });
    const reason = new Promise((resolve) => client.socket.once('disconnect', resolve));
    expect(await reason).toBe('transport close');
    // A closed transport brings nothing more, and a room joined before the close would be counted.
    expect(client.messages).toEqual([]);
    expect((await info()).rooms).toEqual([]);
  });

  it('pushes the given message instead of the figures, until a reset', async () => {
    await setFault({ mode: 'message', message: { tx: 5, rx: null } });
    const client = join({ id_circuito: 973, interface: 'ge-0/0/3.973', token });
    expect((await client.next(1))[0]).toEqual({ tx: 5, rx: null });
    await http.post('control', '/__control/reset');
    const after = join({ id_circuito: 973, interface: 'ge-0/0/3.973', token });
    expect((await after.next(1))[0]).toEqual({
      tx: expect.stringMatching(/ Mbps$/),
      rx: expect.stringMatching(/ Mbps$/),
    });
  });

  it('refuses a fault it does not know', async () => {
    expect((await setFault({ mode: 'slow' })).status).toBe(400);
  });
});

// A join is outside input: whatever its members hold, the server keeps running.
it.each<[string, unknown]>([
  ['an object interface', { a: 1 }],
  ['an interface whose toString is no function', { toString: 1 }],
  ['an interface with neither toString nor valueOf', { toString: 1, valueOf: 1 }],
  ['a list interface', [{ toString: 1 }]],
])('a join with %s is taken as text, and the server goes on', async (_case, value) => {
  const odd = join({ id_circuito: { toString: 1 }, interface: value, token });
  expect(await odd.acked()).toEqual({ status: 'sucesso' });
  expect(await odd.next(2)).toHaveLength(odd.messages.length);
  expect((await info()).rooms).toEqual([
    { id_circuito: { toString: 1 }, interface: value, joins: 1 },
  ]);
  // A later, ordinary join still gets its figures.
  const plain = join({ id_circuito: 972, interface: 'xe-1/0/0.972', token });
  await plain.next(1);
});
