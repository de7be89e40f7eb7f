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

// A reply the stand-in holds back until the test lets it go.
export interface Hold {
  readonly name: string;
  // Until `count` requests in all have reached the hold (and wait there, unless released).
  reached(count?: number): Promise<void>;
  // How many requests have reached it so far, and how many of them still wait.
  count(): Promise<{ arrived: number; waiting: number }>;
  // Lets the held requests go on to their answer; later ones are no longer held. The number let go.
  release(): Promise<number>;
}

// What a hold may carry besides its route: the answer the held requests get once released
// (the service's own answer if none).
export type HeldRoute = Omit<Fault, 'hold'>;

interface HoldsInfo {
  inFlight: number;
  holds: { hold: string; arrived: number; waiting: number }[];
}

let holdsMade = 0;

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

  // The stand-in does the waiting (a long poll), so a test's fake timers do not stop it.
  const waitTimeoutMs = 15_000;

  function holdNamed(name: string, route: HeldRoute): Hold {
    return {
      name,
      async reached(count = 1) {
        const query = `count=${count}&timeoutMs=${waitTimeoutMs}`;
        await send('GET', `/holds/${name}/reached?${query}`).catch((error: Error) => {
          const where = `${route.service} ${route.method ?? ''} ${route.path}`.replace('  ', ' ');
          throw new Error(
            `${count} request(s) never reached the hold on ${where}: ${error.message}`
          );
        });
      },
      async count() {
        const { holds } = await send<HoldsInfo>('GET', '/holds');
        const found = holds.find((h) => h.hold === name);
        return { arrived: found?.arrived ?? 0, waiting: found?.waiting ?? 0 };
      },
      async release() {
        return (await send<{ released: number }>('POST', `/holds/${name}/release`, {})).released;
      },
    };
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
    // Holds the replies of this route (with `times`, of that many requests) until released.
    async hold(route: HeldRoute): Promise<Hold> {
      holdsMade += 1;
      const name = `hold-${holdsMade}-${Math.random().toString(36).slice(2, 8)}`;
      await send('POST', '/faults', { ...route, hold: name });
      return holdNamed(name, route);
    },
    // Sends the first `partAt` bytes of the route's body at once and holds the rest until
    // released; `cutAfterPart` cuts the connection instead.
    async holdRest(route: Omit<HeldRoute, 'partHold'> & { partAt: number }): Promise<Hold> {
      holdsMade += 1;
      const name = `rest-${holdsMade}-${Math.random().toString(36).slice(2, 8)}`;
      await send('POST', '/faults', { ...route, partHold: name });
      return holdNamed(name, route);
    },
    // Lets every held reply go on and ends every hold.
    async releaseHolds(): Promise<number> {
      return (await send<{ released: number }>('POST', '/holds/release', {})).released;
    },
    // Until the stand-in has answered every request it received (held ones too).
    async idle(): Promise<void> {
      await send('GET', `/idle?timeoutMs=${waitTimeoutMs}`);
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
  hold,
  holdRest,
  releaseHolds,
  idle,
  token,
  sockets,
  disconnectSockets,
  socketFault,
  setData,
} = controlClient(() => operatorEnv().TARVIK_OPERATOR_CONTROL);
