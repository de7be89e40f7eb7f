import { type Socket, io } from 'socket.io-client';

import type { RunningOperator } from './index';
import { bind, signIn, startOnFreePorts } from './testClient';

let op: RunningOperator;
let http: ReturnType<typeof bind>;
let token: string;
const opened: Socket[] = [];

beforeAll(async () => {
  op = await startOnFreePorts({ pushIntervalMs: 50 });
  http = bind(op);
  token = await signIn(op, 'cliente', 'cliente123');
});

afterEach(() => {
  for (const s of opened.splice(0)) s.close();
});

afterAll(() => op.close());

interface Info {
  connected: number;
  refused: number;
  rooms: { id_circuito: unknown; interface: unknown; joins: number; members: number }[];
}

const info = async () => (await http.get('control', '/__control/sockets')).json as Info;

async function until<T>(read: () => Promise<T>, ok: (v: T) => boolean): Promise<T> {
  for (;;) {
    const v = await read();
    if (ok(v)) return v;
    await new Promise((r) => setTimeout(r, 20));
  }
}

// Joins the way the app does: on every connect, the first and each after a reconnection.
function join(room: Record<string, unknown>) {
  const socket = io(op.urls.socket, { forceNew: true });
  opened.push(socket);
  const messages: { tx: string; rx: string }[] = [];
  socket.on('connect', () => socket.emit('room', room));
  socket.on('message', (m: { tx: string; rx: string }) => messages.push(m));
  const next = (count: number) =>
    until(
      async () => messages.length,
      (n) => n >= count
    ).then(() => messages);
  return { socket, messages, next };
}

it('pushes tx and rx texts to the room of a good token, and nothing to a bad one', async () => {
  const good = join({ id_circuito: 972, interface: 'xe-1/0/0.972', token });
  const bad = join({ id_circuito: 971, interface: 'ge-0/0/2.971', token: `${token}x` });
  await until(info, (i) => i.refused === 1);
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
  expect((await info()).rooms).toEqual([
    { id_circuito: 972, interface: 'xe-1/0/0.972', joins: 1, members: 1 },
  ]);
});

it('stops pushing, and leaves no timer, once the last listener is gone', async () => {
  const timers = () => process.getActiveResourcesInfo().filter((r) => r === 'Timeout').length;
  await until(info, (i) => i.connected === 0);
  const before = timers();
  const client = join({ id_circuito: 970, interface: 'ge-0/0/1.970', token });
  await client.next(1);
  client.socket.close();
  await until(info, (i) => i.connected === 0 && i.rooms.every((r) => r.members === 0));
  expect(timers()).toBeLessThanOrEqual(before);
});

it('a dropped connection comes back by itself and joins again', async () => {
  await http.post('control', '/__control/reset');
  const client = join({ id_circuito: 975, interface: 'xe-1/0/1.975', token });
  await client.next(1);
  expect((await http.post('control', '/__control/sockets/disconnect')).json).toEqual({
    disconnected: 1,
  });
  const rooms = await until(info, (i) => i.rooms[0]?.joins === 2 && i.rooms[0].members === 1);
  expect(rooms.connected).toBe(1);
  const seen = client.messages.length;
  await client.next(seen + 1);
});
