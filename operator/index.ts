import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';

import { registerConsole } from './console';
import { registerControl } from './control';
import { DEFAULT_BILLING_PASSWORD, DEFAULT_JWT_KEY, demoAccounts } from './demoData';
import { FaultBook, type ServiceName, parseFault } from './faults';
import { HoldBook, InFlight } from './holds';
import { type JournalEntry, addServiceHooks, createHttpServer } from './http';
import { signToken } from './jwt';
import {
  type ServiceSettings,
  registerAppService,
  registerManagement2Service,
  registerManagementService,
  registerNocService,
  tokenUser,
} from './services';
import { OperatorData } from './store';
import { TrafficServer } from './traffic';

export type { ServiceName } from './faults';
export type { Fault } from './faults';
export type { JournalEntry } from './http';
export type Endpoint = ServiceName | 'socket' | 'console' | 'control';

export interface OperatorOptions {
  host?: string;
  ports?: Partial<Record<Endpoint, number>>;
  adminCircuits?: number;
  pushIntervalMs?: number;
  quiet?: boolean;
}

export interface RunningOperator {
  urls: Record<Endpoint, string>;
  env: Record<string, string>;
  close(): Promise<void>;
}

export const endpoints: readonly Endpoint[] = [
  'app',
  'management',
  'management2',
  'noc',
  'socket',
  'console',
  'control',
];

export const defaultPorts: Readonly<Record<Endpoint, number>> = {
  app: 7101,
  management: 7102,
  management2: 7103,
  noc: 7104,
  console: 7105,
  control: 7106,
  socket: 8086,
};

// Every endpoint on a port the system picks: for tests and benchmarks running side by side.
export const freePorts: Readonly<Record<Endpoint, number>> = {
  app: 0,
  management: 0,
  management2: 0,
  noc: 0,
  socket: 0,
  console: 0,
  control: 0,
};

export function passwordEnvName(login: string): string {
  return `TARVIK_OPERATOR_PASSWORD_${login.toUpperCase()}`;
}

// The stand-in runs under Node and reads its own settings; nothing here goes into a bundle.
const processEnv: NodeJS.ProcessEnv = process.env;

function portOf(endpoint: Endpoint, opts: OperatorOptions): number {
  const given = opts.ports?.[endpoint];
  if (given !== undefined) return given;
  const fromEnv = processEnv[`TARVIK_OPERATOR_${endpoint.toUpperCase()}_PORT`];
  if (fromEnv) {
    const port = Number(fromEnv);
    if (!Number.isInteger(port) || port < 0 || port > 65535) {
      throw new Error(`Porta inválida para ${endpoint}: ${fromEnv}`);
    }
    return port;
  }
  return defaultPorts[endpoint];
}

function countOf(opts: OperatorOptions): number {
  const raw = opts.adminCircuits ?? processEnv.TARVIK_OPERATOR_ADMIN_CIRCUITS ?? 0;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0) throw new Error(`Quantidade de circuitos inválida: ${raw}`);
  return n;
}

function faultsFromEnv(): ReturnType<typeof parseFault>[] {
  const raw = processEnv.TARVIK_OPERATOR_FAULTS;
  if (!raw) return [];
  let list: unknown;
  try {
    list = JSON.parse(raw);
  } catch {
    throw new Error('TARVIK_OPERATOR_FAULTS não é JSON válido');
  }
  if (!Array.isArray(list)) throw new Error('TARVIK_OPERATOR_FAULTS deve ser uma lista');
  return list.map(parseFault);
}

function urlHost(host: string): string {
  if (host === '0.0.0.0') return '127.0.0.1';
  if (host === '::') return '[::1]';
  return host.includes(':') ? `[${host}]` : host;
}

export async function startOperator(opts: OperatorOptions = {}): Promise<RunningOperator> {
  const host = opts.host ?? '127.0.0.1';
  const quiet = opts.quiet ?? false;
  const log = quiet ? () => {} : (line: string) => void process.stdout.write(`${line}\n`);
  const jwtKey = processEnv.TARVIK_OPERATOR_JWT_KEY || DEFAULT_JWT_KEY;
  const billingPassword = processEnv.TARVIK_BILLING_ACCESS_PASSWORD || DEFAULT_BILLING_PASSWORD;
  const passwords: Record<string, string> = {};
  for (const a of demoAccounts) {
    const fromEnv = processEnv[passwordEnvName(a.login)];
    if (fromEnv) passwords[a.login] = fromEnv;
  }
  const ports = Object.fromEntries(endpoints.map((e) => [e, portOf(e, opts)])) as Record<
    Endpoint,
    number
  >;
  const envFaults = faultsFromEnv();

  const data = new OperatorData(passwords, countOf(opts));
  const journal: JournalEntry[] = [];
  const faults = new FaultBook();
  for (const f of envFaults) faults.add(f);
  const holds = new HoldBook();
  const inFlight = new InFlight();
  const timers = new Set<NodeJS.Timeout>();
  const later = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });
  const urls = {} as Record<Endpoint, string>;
  const settings: ServiceSettings = {
    data,
    jwtKey,
    billingPassword,
    managementUrl: () => urls.management,
  };

  const traffic = new TrafficServer({
    pushIntervalMs: opts.pushIntervalMs ?? 1000,
    authorize: (token) => tokenUser(settings, token) !== null,
    speedOf: (id) => {
      const c = data.circuit(id);
      return c && (c.trafficSpeed ?? data.record(c).velocidade);
    },
    log,
  });

  const servers: FastifyInstance[] = [];
  const registrars: Record<ServiceName, typeof registerAppService> = {
    app: registerAppService,
    management: registerManagementService,
    management2: registerManagement2Service,
    noc: registerNocService,
  };
  let trafficListening = false;

  async function close(): Promise<void> {
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
    holds.close();
    inFlight.close();
    await Promise.allSettled([
      ...servers.map((s) => s.close()),
      trafficListening ? traffic.close() : Promise.resolve(),
    ]);
  }

  try {
    for (const service of ['app', 'management', 'management2', 'noc'] as const) {
      const app = await createHttpServer(service, log);
      servers.push(app);
      addServiceHooks(app, service, { journal, faults, holds, inFlight, log, later });
      registrars[service](app, settings);
    }

    const consoleApp = await createHttpServer('console', log);
    servers.push(consoleApp);
    registerConsole(consoleApp, (name) => {
      const m = /^(?:router|radio)-(\d+)$/.exec(name);
      const c = m ? data.circuit(m[1]) : undefined;
      if (!c) return undefined;
      return data.record(c).status === 1 ? 'ativo' : 'inativo';
    });

    const controlApp = await createHttpServer('control', log, ['GET', 'HEAD', 'POST', 'DELETE']);
    servers.push(controlApp);
    registerControl(controlApp, {
      reset: () => {
        data.reset();
        journal.length = 0;
        faults.clear();
        holds.drop();
        traffic.reset();
      },
      journal,
      faults,
      holds,
      inFlight,
      sign: (claims) => signToken(claims, jwtKey),
      traffic,
      data,
    });

    const named: [Endpoint, FastifyInstance][] = [
      ['app', servers[0]],
      ['management', servers[1]],
      ['management2', servers[2]],
      ['noc', servers[3]],
      ['console', consoleApp],
      ['control', controlApp],
    ];
    for (const [endpoint, app] of named) {
      await app.listen({ host, port: ports[endpoint] });
      const { port } = app.server.address() as AddressInfo;
      urls[endpoint] = `http://${urlHost(host)}:${port}`;
    }
    const socketPort = await traffic.listen(host, ports.socket);
    trafficListening = true;
    urls.socket = `http://${urlHost(host)}:${socketPort}`;
  } catch (error) {
    await close();
    throw error;
  }

  const env: Record<string, string> = {
    TARVIK_APP_SERVICE: urls.app,
    TARVIK_MANAGEMENT_SERVICE: urls.management,
    TARVIK_MANAGEMENT_SERVICE2: urls.management2,
    TARVIK_NOC_SERVICE: urls.noc,
    TARVIK_TRAFFIC_SOCKET_URL: urls.socket,
    TARVIK_MONITOR_CONSOLE_URL: urls.console,
    TARVIK_BILLING_ACCESS_PASSWORD: billingPassword,
    TARVIK_OPERATOR_CONTROL: urls.control,
  };
  return { urls: { ...urls }, env, close };
}
