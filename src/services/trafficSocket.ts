import { io, type Socket } from 'socket.io-client';

import { settings } from './settings';
import type { CircuitId } from './replies/circuit';

export interface RoomJoin {
  idCircuit: CircuitId;
  // As the graphs reply gave it; undefined when it named none.
  usedInterface: unknown;
  token: string;
}

// The two figures as the circuit screen keeps them: `rx` on the "Download" card, `tx` on the
// "Upload" card.
export interface TrafficFigures {
  rx: string;
  tx: string;
}

// The "room" payload. An interface name is a text or a number, and goes as it came; anything
// else the graphs reply held (none, null, an object, a list) is left out, as when it named none.
export function roomPayload(join: RoomJoin): Record<string, unknown> {
  const named = typeof join.usedInterface === 'string' || typeof join.usedInterface === 'number';
  return named
    ? { id_circuito: join.idCircuit, interface: join.usedInterface, token: join.token }
    : { id_circuito: join.idCircuit, token: join.token };
}

function figure(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

// The server's download figure is `tx` and its upload figure `rx`: the screen keeps them the
// other way round, `rx` on the "Download" card and `tx` on the "Upload" card.
export function figuresOf(message: unknown): TrafficFigures | null {
  let value = message;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value) as unknown;
    } catch {
      return null;
    }
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { tx, rx } = value as { tx?: unknown; rx?: unknown };
  return { rx: figure(tx), tx: figure(rx) };
}

// Opens the live-traffic channel and joins the room on every connection, the first and each
// one after a reconnection. Hands back what closes it; once closed, no message is handed on.
export function openTrafficChannel(
  join: RoomJoin,
  onFigures: (figures: TrafficFigures) => void
): () => void {
  const socket: Socket = io(settings.trafficSocketUrl);
  const payload = roomPayload(join);
  socket.on('connect', () => {
    socket.emit('room', payload);
  });
  socket.on('message', (message: unknown) => {
    const figures = figuresOf(message);
    if (figures) onFigures(figures);
  });
  return () => {
    socket.off();
    socket.close();
  };
}
