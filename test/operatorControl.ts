// Control of this jest worker's stand-in operator (started by test/globalSetup.ts).
import axios from 'axios';

import type { Fault, JournalEntry, ServiceName } from '../operator';

export type { Fault, JournalEntry, ServiceName };

export interface SocketRoom {
  id_circuito: unknown;
  interface: unknown;
  // Accepted "room" events since the last reset; a reconnection adds one.
  joins: number;
}

export interface SocketsInfo {
  connected: number;
  rooms: SocketRoom[];
}

export function operatorEnv(): Record<string, string> {
  const all = JSON.parse(process.env.TARVIK_TEST_OPERATORS || '[]') as Record<string, string>[];
  const env = all[(Number(process.env.JEST_WORKER_ID) || 1) - 1];
  if (!env) throw new Error('Nenhuma operadora de teste para este worker (globalSetup rodou?)');
  return env;
}

// jsdom has no fetch and the react-native env has no working XHR; axios takes what is there.
async function send<T = unknown>(method: string, path: string, data?: unknown): Promise<T> {
  const reply = await axios.request<T>({
    method,
    url: `${operatorEnv().TARVIK_OPERATOR_CONTROL}/__control${path}`,
    data,
    adapter: ['fetch', 'xhr', 'http'],
  });
  return reply.data;
}

// Demo data and passwords back, journal and faults empty, earlier sockets sent away.
export async function reset(): Promise<void> {
  await send('POST', '/reset', {});
}

export async function requests(service?: ServiceName): Promise<JournalEntry[]> {
  const all = await send<JournalEntry[]>('GET', '/requests');
  return service ? all.filter((r) => r.service === service) : all;
}

export async function clearRequests(): Promise<void> {
  await send('DELETE', '/requests');
}

export async function fault(f: Fault | Fault[]): Promise<void> {
  await send('POST', '/faults', f);
}

export async function clearFaults(): Promise<void> {
  await send('DELETE', '/faults');
}

export async function token(claims: Record<string, unknown>): Promise<string> {
  return (await send<{ token: string }>('POST', '/token', { claims })).token;
}

export async function sockets(): Promise<SocketsInfo> {
  return send<SocketsInfo>('GET', '/sockets');
}

// Drops every client's transport; the clients reconnect by themselves.
export async function disconnectSockets(): Promise<number> {
  return (await send<{ disconnected: number }>('POST', '/sockets/disconnect', {})).disconnected;
}

// Replaces replies of one circuit until the next reset.
export async function setData(idCircuito: number, replies: Record<string, unknown>): Promise<void> {
  await send('POST', '/data', { id_circuito: idCircuito, ...replies });
}
