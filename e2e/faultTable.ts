// The fault sweep's table: for each endpoint, the road that calls it and the state its screen
// must be in after each fault. Add an endpoint with one line in `faultTable`.
import type { Fault, ServiceName } from '../operator';
import { e2eRequestTimeoutMs } from './webExport';

export type FaultReply = Omit<Fault, 'service' | 'method' | 'path'>;

// Every endpoint goes through each of these.
export const commonFaults: Record<string, FaultReply> = {
  '400': { status: 400, body: { erro: 'pedido inválido' } },
  '401': { status: 401, body: 'não autorizado' },
  '403': { status: 403 },
  '404': { status: 404, body: '<html><body>Not Found</body></html>', contentType: 'text/html' },
  '500': { status: 500, body: { erro: 'falha interna' } },
  '502': { status: 502, body: '<html><body>Bad Gateway</body></html>', contentType: 'text/html' },
  html: {
    status: 200,
    body: '<!doctype html><html><body><h1>Em manutenção</h1></body></html>',
    contentType: 'text/html; charset=utf-8',
  },
  vazio: { status: 200, body: '' },
  null: { status: 200, body: null },
  '{}': { status: 200, body: {} },
  '[]': { status: 200, body: [] },
  '[null]': { status: 200, body: [null] },
  '1MB': { status: 200, bodySize: 1024 * 1024 },
  atraso: { delayMs: e2eRequestTimeoutMs + 1500 },
  reset: { reset: true },
};

// The wrong-type columns: the endpoint's own reply with every field of one wrong type.
const wrongKinds = {
  'n/texto': (v: unknown) => (typeof v === 'string' ? 0 : v),
  't/número': (v: unknown) => (typeof v === 'number' ? String(v) : v),
  objeto: () => ({ a: 1 }),
  lista: () => ['a', 1],
};
export const wrongTypeNames = Object.keys(wrongKinds).map((kind) => `tipos:${kind}`);

function retyped(sample: unknown, change: (v: unknown) => unknown): unknown {
  if (Array.isArray(sample)) return sample.map((v) => retyped(v, change));
  if (sample && typeof sample === 'object') {
    return Object.fromEntries(Object.entries(sample).map(([k, v]) => [k, change(v)]));
  }
  return change(sample);
}

// What a screen shows after a fault; faultSweep.ts says how each is checked.
export type Expected =
  | 'Erro' // NetworkFailureAlert, the screen stays, the session too
  | 'Login Incorreto' // the refusal alert, still signed out
  | 'entrou' // the sign-in went through: the dashboard, a session stored
  | 'saiu' // the sign-out went through: the sign-in screen, nothing stored
  | 'lista vazia' // "Nenhum circuito encontrado.", no alert
  | 'cartões'; // the list shows its cards, no alert

export type RoadName = 'signIn' | 'signOut' | 'list';

export interface FaultRow {
  service: ServiceName;
  method: 'GET' | 'POST';
  path: string;
  // How the web build reaches the endpoint, and as whom.
  road: RoadName;
  login: string;
  expect: Expected;
  // Faults whose state differs from `expect`; "tipos" stands for every wrong-type column.
  except?: Record<string, Expected>;
  // A normal reply of the endpoint, from which the wrong-type replies are made.
  sample: unknown;
}

// prettier-ignore
export const faultTable: FaultRow[] = [
  // A text reply or a first element without "sucesso" is a refusal; the directory then refuses
  // too. An id sent as text is taken as sent.
  { service: 'app', method: 'POST', path: '/logar', road: 'signIn', login: 'cliente', expect: 'Erro', except: { html: 'Login Incorreto', '1MB': 'Login Incorreto', tipos: 'Login Incorreto', 'tipos:t/número': 'entrou' }, sample: [{ status: 'sucesso', token: 'x.y.z', id: 101, usuario_gerente_id: 201 }] },
  { service: 'app', method: 'POST', path: '/logarLdap', road: 'signIn', login: 'diretorio', expect: 'Erro', except: { html: 'Login Incorreto', '1MB': 'Login Incorreto', tipos: 'Login Incorreto', 'tipos:t/número': 'entrou' }, sample: [{ status: 'sucesso', token: 'x.y.z', id: 105 }] },
  // The body is not read: any 2xx is an accepted sign-out; 401/403 mean the token is over anyway.
  { service: 'app', method: 'POST', path: '/logout', road: 'signOut', login: 'cliente', expect: 'saiu', except: { '400': 'Erro', '404': 'Erro', '500': 'Erro', '502': 'Erro', atraso: 'Erro', reset: 'Erro' }, sample: 'ok' },
  { service: 'app', method: 'POST', path: '/AllCircuits', road: 'list', login: 'admin', expect: 'lista vazia', except: { tipos: 'cartões' }, sample: [{ id_circuito: 970, circuito: 'A', status: 1, disponibilidade: 99.9, velocidade: '10 Mbps', designacao: 'D' }] },
  { service: 'app', method: 'POST', path: '/All_circuits_manager', road: 'list', login: 'gerente', expect: 'lista vazia', except: { tipos: 'cartões' }, sample: [{ id_circuito: 971, circuito: 'B', status: 0, disponibilidade: '98', velocidade: '20 Mbps', designacao: 'E' }] },
  { service: 'app', method: 'POST', path: '/All_circuits_client', road: 'list', login: 'cliente', expect: 'lista vazia', except: { tipos: 'cartões' }, sample: [{ id_circuito: 972, circuito: 'C', status: 1, disponibilidade: 100, velocidade: '1 Gbps', designacao: 'F' }] },
];

export interface FaultCell {
  fault: string;
  reply: FaultReply;
  expected: Expected;
}

// One row's cells, in the matrix's column order.
export function cellsOf(row: FaultRow): FaultCell[] {
  const expectedOf = (fault: string) =>
    row.except?.[fault] ??
    (fault.startsWith('tipos:') ? row.except?.tipos : undefined) ??
    row.expect;
  const cells = Object.entries(commonFaults).map(([fault, reply]) => ({
    fault,
    reply,
    expected: expectedOf(fault),
  }));
  for (const [kind, change] of Object.entries(wrongKinds)) {
    const fault = `tipos:${kind}`;
    cells.push({
      fault,
      reply: { status: 200, body: retyped(row.sample, change) },
      expected: expectedOf(fault),
    });
  }
  return cells;
}

export const columns = [...Object.keys(commonFaults), ...wrongTypeNames];
