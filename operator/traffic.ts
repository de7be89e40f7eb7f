import { type Server as HttpServer, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server } from 'socket.io';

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
  // Sockets in the room now.
  members: number;
}

interface Room {
  name: string;
  id_circuito: unknown;
  interface: unknown;
  joins: number;
}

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
  private rooms = new Map<string, Room>();
  private timer: NodeJS.Timeout | null = null;
  private tick = 0;
  private refused = 0;

  constructor(private readonly opts: TrafficOptions) {
    this.http = createServer();
    this.io = new Server(this.http, { cors: { origin: true }, serveClient: false });
    this.io.on('connection', (socket) => {
      socket.on('room', (payload: unknown) => {
        const join = typeof payload === 'string' ? safeParse(payload) : payload;
        if (!isRecord(join) || !this.opts.authorize(join.token)) {
          this.refused += 1;
          this.opts.log('[socket] room recusada: token inválido');
          return;
        }
        const key = `${String(join.id_circuito)}|${String(join.interface)}`;
        const room = this.rooms.get(key) ?? {
          name: `circuito:${key}`,
          id_circuito: join.id_circuito,
          interface: join.interface,
          joins: 0,
        };
        room.joins += 1;
        this.rooms.set(key, room);
        socket.join(room.name);
        this.opts.log(`[socket] room circuito ${String(join.id_circuito)}`);
        this.startPushing();
      });
      socket.on('disconnect', () => {
        if (!this.anyListener()) this.stopPushing();
      });
    });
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

  info(): { connected: number; refused: number; rooms: RoomInfo[] } {
    return {
      connected: this.io.of('/').sockets.size,
      refused: this.refused,
      rooms: [...this.rooms.values()].map((r) => ({
        id_circuito: r.id_circuito,
        interface: r.interface,
        joins: r.joins,
        members: this.members(r),
      })),
    };
  }

  // Cuts each client's transport, as a network drop would, so the clients reconnect by
  // themselves. A socket.io "server disconnect" would tell them not to.
  dropConnections(): number {
    const sockets = [...this.io.of('/').sockets.values()];
    for (const socket of sockets) socket.conn.close();
    return sockets.length;
  }

  resetCounts(): void {
    this.refused = 0;
    for (const [key, room] of this.rooms) {
      if (this.members(room)) room.joins = 0;
      else this.rooms.delete(key);
    }
  }

  async close(): Promise<void> {
    this.stopPushing();
    const closing = this.io.close();
    this.http.closeAllConnections();
    await closing;
  }

  private members(room: Room): number {
    return this.io.of('/').adapter.rooms.get(room.name)?.size ?? 0;
  }

  private anyListener(): boolean {
    for (const room of this.rooms.values()) if (this.members(room)) return true;
    return false;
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
    this.tick += 1;
    let pushed = false;
    for (const room of this.rooms.values()) {
      if (!this.members(room)) continue;
      pushed = true;
      const seed = Number(room.id_circuito) || 0;
      const figures = trafficFigures(this.opts.speedOf(room.id_circuito), seed, this.tick);
      this.io.to(room.name).emit('message', figures);
    }
    if (!pushed) this.stopPushing();
  }
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
