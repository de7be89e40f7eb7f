// Control of a stand-in operator: this jest worker's (started by test/globalSetup.ts) through the
// plain functions, or any other through controlClient (the browser tests use it).
import type { Fault, JournalEntry, ServiceName } from '../operator';

export type { Fault, JournalEntry, ServiceName };

export interface SocketRoom {
  id_circuito: unknown;
  interface: unknown;
  // Accepted "room" events since the last reset; a reconnection adds one.
  joins: number;
}

export interface SocketsInfo {
  // Let in by the server.
  connected: number;
  // Open connections, let in or not (a refusing server keeps them waiting).
  transports: number;
  rooms: SocketRoom[];
}

export function operatorEnv(): Record<string, string> {
  const all = JSON.parse(process.env.TARVIK_TEST_OPERATORS || '[]') as Record<string, string>[];
  const env = all[(Number(process.env.JEST_WORKER_ID) || 1) - 1];
  if (!env) throw new Error('Nenhuma operadora de teste para este worker (globalSetup rodou?)');
  return env;
}

// `base` is the operator's TARVIK_OPERATOR_CONTROL address, or a function giving it at call time.
export function controlClient(base: string | (() => string)) {
  async function send<T = unknown>(method: string, path: string, data?: unknown): Promise<T> {
    const root = typeof base === 'string' ? base : base();
    const reply = await fetch(`${root}/__control${path}`, {
      method,
      headers: data === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: data === undefined ? undefined : JSON.stringify(data),
    });
    const text = await reply.text();
    if (!reply.ok) throw new Error(`${method} ${path}: ${reply.status} ${text}`);
    return (text === '' ? undefined : JSON.parse(text)) as T;
  }

  return {
    // Demo data and passwords back, journal and faults empty, earlier sockets sent away.
    async reset(): Promise<void> {
      await send('POST', '/reset', {});
    },
    async requests(service?: ServiceName): Promise<JournalEntry[]> {
      const all = await send<JournalEntry[]>('GET', '/requests');
      return service ? all.filter((r) => r.service === service) : all;
    },
    async clearRequests(): Promise<void> {
      await send('DELETE', '/requests');
    },
    async fault(f: Fault | Fault[]): Promise<void> {
      await send('POST', '/faults', f);
    },
    async clearFaults(): Promise<void> {
      await send('DELETE', '/faults');
    },
    async token(claims: Record<string, unknown>): Promise<string> {
      return (await send<{ token: string }>('POST', '/token', { claims })).token;
    },
    sockets(): Promise<SocketsInfo> {
      return send<SocketsInfo>('GET', '/sockets');
    },
    // Drops every client's transport; the clients reconnect by themselves.
    async disconnectSockets(): Promise<number> {
      return (await send<{ disconnected: number }>('POST', '/sockets/disconnect', {})).disconnected;
    },
    // The traffic server refuses, drops or pushes this message until cleared or reset.
    async socketFault(
      f: { mode: 'refuse' } | { mode: 'drop' } | { mode: 'message'; message: unknown }
    ): Promise<void> {
      await send('POST', '/sockets/fault', f);
    },
    async clearSocketFault(): Promise<void> {
      await send('DELETE', '/sockets/fault');
    },
    // Replaces replies of one circuit until the next reset.
    async setData(idCircuito: number, replies: Record<string, unknown>): Promise<void> {
      await send('POST', '/data', { id_circuito: idCircuito, ...replies });
    },
  };
}

export const {
  reset,
  requests,
  clearRequests,
  fault,
  clearFaults,
  token,
  sockets,
  disconnectSockets,
  socketFault,
  setData,
} = controlClient(() => operatorEnv().TARVIK_OPERATOR_CONTROL);
