import { type Server as HttpServer, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server, type Socket } from 'socket.io';

import { isRecord } from './jwt';

export interface TrafficOptions {
  pushIntervalMs: number;
  // Whether the token of a "room" event belongs to a known account.
  authorize: (token: unknown) => boolean;
  // The speed text that the figures of a circuit follow, when the circuit is known.
  speedOf: (idCircuito: unknown) => string | undefined;
  log: (line: string) => void;
}

export interface RoomInfo {
  id_circuito: unknown;
  interface: unknown;
  // Accepted "room" events since the last reset; a reconnection adds one.
  joins: number;
}

interface RoomKey {
  id_circuito: unknown;
  interface: unknown;
}

// How the server misbehaves until cleared: it never accepts a connection, drops each one as
// soon as it is made, or pushes the given message instead of the figures.
export type TrafficFault =
  { mode: 'refuse' } | { mode: 'drop' } | { mode: 'message'; message: unknown };

export function parseTrafficFault(input: unknown): TrafficFault {
  if (!isRecord(input)) throw new Error('a falha deve ser um objeto');
  if (input.mode === 'refuse' || input.mode === 'drop') return { mode: input.mode };
  if (input.mode === 'message') {
    if (!('message' in input)) throw new Error('falta message');
    return { mode: 'message', message: input.message };
  }
  throw new Error('mode deve ser refuse, drop ou message');
}

type Ack = (reply: { status: string; mensagem?: string }) => void;

// "12.4 Mbps"-style texts. Download (tx) always stays above upload (rx), so the two never read
// the same and a test can tell which card shows which.
export function trafficFigures(speed: string | undefined, seed: number, tick: number) {
  const m = /^(\d+(?:[.,]\d+)?)\s*(Kbps|Mbps|Gbps)\b/i.exec(speed ?? '');
  const capacity = m ? Number(m[1].replace(',', '.')) : 100;
  const unit = m ? m[2] : 'Mbps';
  const phase = seed % 13;
  const tx = capacity * (0.5 + 0.3 * Math.sin(tick * 0.7 + phase));
  const rx = capacity * (0.1 + 0.05 * Math.cos(tick * 0.9 + phase));
  return { tx: `${tx.toFixed(1)} ${unit}`, rx: `${rx.toFixed(1)} ${unit}` };
}

export class TrafficServer {
  private readonly http: HttpServer;
  private readonly io: Server;
  // What each live room follows; a room goes away with its last socket.
  private readonly live = new Map<string, RoomKey>();
  private joins = new Map<string, RoomInfo>();
  private timer: NodeJS.Timeout | null = null;
  private tick = 0;
  private fault: TrafficFault | null = null;

  constructor(private readonly opts: TrafficOptions) {
    this.http = createServer();
    this.io = new Server(this.http, { cors: { origin: true }, serveClient: false });
    this.io.of('/').adapter.on('delete-room', (name: string) => this.live.delete(name));
    // A refusing server leaves the connection waiting for its answer, for good.
    this.io.use((_socket, next) => {
      if (this.fault?.mode !== 'refuse') next();
    });
    this.io.on('connection', (socket) => {
      if (this.fault?.mode === 'drop') {
        socket.conn.close();
        return;
      }
      // The app sends no acknowledgement callback; other clients may, to learn the outcome.
      socket.on('room', (payload: unknown, ack?: unknown) => {
        const reply: Ack = typeof ack === 'function' ? (ack as Ack) : () => {};
        // A join is outside input: one that cannot be handled is refused, and never takes the
        // server down with it.
        try {
          this.join(socket, payload, reply);
        } catch {
          this.opts.log('[socket] room recusada: pedido inválido');
          reply({ status: 'erro', mensagem: 'Pedido inválido.' });
        }
      });
      socket.on('disconnect', () => {
        if (!this.live.size) this.stopPushing();
      });
    });
  }

  private join(socket: Socket, payload: unknown, reply: Ack): void {
    const join = typeof payload === 'string' ? safeParse(payload) : payload;
    if (!isRecord(join) || !this.opts.authorize(join.token)) {
      this.opts.log('[socket] room recusada: token inválido');
      reply({ status: 'erro', mensagem: 'Token inválido ou expirado.' });
      return;
    }
    const key = `${textOf(join.id_circuito)}|${textOf(join.interface)}`;
    const name = `circuito:${key}`;
    const room = { id_circuito: join.id_circuito, interface: join.interface };
    const count = this.joins.get(key) ?? { ...room, joins: 0 };
    count.joins += 1;
    this.joins.set(key, count);
    socket.join(name);
    this.live.set(name, room);
    this.opts.log(`[socket] room circuito ${textOf(join.id_circuito)}`);
    reply({ status: 'sucesso' });
    this.startPushing();
  }

  listen(host: string, port: number): Promise<number> {
    return new Promise((resolve, reject) => {
      this.http.once('error', reject);
      this.http.listen(port, host, () => {
        this.http.off('error', reject);
        resolve((this.http.address() as AddressInfo).port);
      });
    });
  }

  // `connected`: clients the server has let in; `transports`: every open connection, one that a
  // refusing server keeps waiting among them.
  info(): { connected: number; transports: number; rooms: RoomInfo[] } {
    return {
      connected: this.io.of('/').sockets.size,
      transports: this.io.engine.clientsCount,
      rooms: [...this.joins.values()].map((r) => ({ ...r })),
    };
  }

  // Cuts each client's transport, as a network drop would, so the clients reconnect by
  // themselves. A socket.io "server disconnect" would tell them not to.
  dropConnections(): number {
    const sockets = [...this.io.of('/').sockets.values()];
    for (const socket of sockets) socket.conn.close();
    return sockets.length;
  }

  setFault(fault: TrafficFault | null): void {
    this.fault = fault;
  }

  // Sockets left over from an earlier test are told to go away for good, so they neither get
  // pushes nor come back. Their clients close the connection themselves; closing it from here
  // would leave engine.io waiting 30 s for a polling client that may never poll again, on a timer
  // that outlives the server.
  reset(): void {
    this.io.disconnectSockets(false);
    this.joins = new Map();
    this.fault = null;
    this.stopPushing();
  }

  async close(): Promise<void> {
    this.stopPushing();
    const closing = this.io.close();
    this.http.closeAllConnections();
    await closing;
  }

  private startPushing(): void {
    if (this.timer) return;
    this.timer = setInterval(() => this.push(), this.opts.pushIntervalMs);
  }

  private stopPushing(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  private push(): void {
    if (!this.live.size) return this.stopPushing();
    this.tick += 1;
    for (const [name, room] of this.live) {
      const seed =
        typeof room.id_circuito === 'number'
          ? room.id_circuito
          : Number(textOf(room.id_circuito)) || 0;
      const figures = trafficFigures(this.opts.speedOf(room.id_circuito), seed, this.tick);
      this.io
        .to(name)
        .emit('message', this.fault?.mode === 'message' ? this.fault.message : figures);
    }
  }
}

// Any value as text, without calling anything the value itself carries (its toString may be
// anything a client sent).
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || typeof value !== 'object') return String(value);
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
