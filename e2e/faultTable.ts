// The fault sweep's table: for each endpoint, the road that calls it and the state its screen
// must be in after each fault. Add an endpoint with one line in `faultTable`.
import type { Fault, ServiceName } from '../operator';
import { scaled } from './browser';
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
  // A reply later than the app's time-out, and for a write before its give-up; the margin grows
  // with the machine's load, so a page's late timer still fires first.
  atraso: { delayMs: e2eRequestTimeoutMs + scaled(1500) },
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
  | 'sessão expirada' // "Sessão Expirada", then the sign-in screen, nothing stored
  | 'lista vazia' // "Nenhum circuito encontrado.", no alert
  | 'lista falhou' // "Não foi possível carregar os circuitos." with its retry, no alert
  | 'cartões' // the list shows its cards, no alert
  | 'detalhe falhou' // "Não foi possível carregar este circuito." with its retry, no alert
  | 'sem boleto' // the circuit screen without its invoice section, no alert
  | 'boleto' // the invoice section shown
  | 'gerente carregando' // the manager section keeps its spinner, no alert
  | 'gerente' // the manager section shows a record
  | 'gráficos carregando' // the graphs section keeps its spinner, no alert
  | 'gráficos' // the graphs section loaded: no spinner
  | 'links inertes' // "Roteador" and "Rádio" open nothing, no alert
  | 'links' // "Roteador" opens a console page
  | 'sem reversos' // the reverse section lists no address, no alert
  | 'reversos' // the reverse section lists its addresses
  | 'Operação Falhou' // the password change's refusal alert
  | 'nada' // no alert, the screen stays as it was
  | 'Solicitação Concluída' // the action's success alert
  | 'Solicitação Falhou' // the action's refusal alert
  | 'Sem Resposta, Solicitação Concluída' // the late-reply alert, then the reply's own success
  | 'Sem Resposta, Operação Falhou' // the late-reply alert, then the password's refusal
  | 'sem chamados' // "Nenhum chamado novo encontrado.", no alert
  | 'chamados falharam' // "Não foi possível carregar os chamados." with its retry, no alert
  | 'chamados'; // the call history shows tickets

export type RoadName =
  | 'signIn'
  | 'signOut'
  | 'list'
  | 'circuit'
  | 'invoice'
  | 'graphs'
  | 'action'
  | 'change'
  | 'history';

export interface FaultRow {
  service: ServiceName;
  method: 'GET' | 'POST';
  path: string;
  // How the web build reaches the endpoint, and as whom.
  road: RoadName;
  login: string;
  // The circuit the road opens, by its name on the dashboard.
  circuit?: string;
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
  // Leaving the device never waits on the service's verdict: every reply, and none, signs out.
  { service: 'app', method: 'POST', path: '/logout', road: 'signOut', login: 'cliente', expect: 'saiu', sample: 'ok' },
  // A 401 or 403 is a token the service no longer takes: the session ends. Any other failure
  // says that the list could not be loaded; only a list that came back empty reads as one.
  { service: 'app', method: 'POST', path: '/AllCircuits', road: 'list', login: 'admin', expect: 'lista falhou', except: { '401': 'sessão expirada', '403': 'sessão expirada', '[]': 'lista vazia', '[null]': 'lista vazia', tipos: 'cartões' }, sample: [{ id_circuito: 970, circuito: 'A', status: 1, disponibilidade: 99.9, velocidade: '10 Mbps', designacao: 'D' }] },
  { service: 'app', method: 'POST', path: '/All_circuits_manager', road: 'list', login: 'gerente', expect: 'lista falhou', except: { '401': 'sessão expirada', '403': 'sessão expirada', '[]': 'lista vazia', '[null]': 'lista vazia', tipos: 'cartões' }, sample: [{ id_circuito: 971, circuito: 'B', status: 0, disponibilidade: '98', velocidade: '20 Mbps', designacao: 'E' }] },
  { service: 'app', method: 'POST', path: '/All_circuits_client', road: 'list', login: 'cliente', expect: 'lista falhou', except: { '401': 'sessão expirada', '403': 'sessão expirada', '[]': 'lista vazia', '[null]': 'lista vazia', tipos: 'cartões' }, sample: [{ id_circuito: 972, circuito: 'C', status: 1, disponibilidade: 100, velocidade: '1 Gbps', designacao: 'F' }] },
  // The circuit screen's start, one step per row: the circuit is opened anew for each fault.
  // A detail record needs a text speed; anything else is a detail that could not be loaded.
  { service: 'app', method: 'POST', path: '/circuit', road: 'circuit', login: 'cliente', circuit: 'AURORA-FILIAL-SANTOS', expect: 'detalhe falhou', except: { '401': 'sessão expirada', '403': 'sessão expirada', 'tipos:t/número': 'boleto' }, sample: [{ id_circuito: 972, circuito: 'AURORA-FILIAL-SANTOS', nome: 'Cliente', status: 1, velocidade: '10 Mbps', gateway: '10.200.72.1' }] },
  // Any text is "router|radio", so a 200 page of text names a console host; an empty body keeps
  // the links as they were (none yet); only a body that is no text fails.
  { service: 'noc', method: 'GET', path: '/tarvik_api/host.php', road: 'circuit', login: 'admin', circuit: 'AURORA-FILIAL-SANTOS', expect: 'links inertes', except: { html: 'links', '1MB': 'links', 'tipos:n/texto': 'links', 'tipos:t/número': 'links' }, sample: 'router-972|radio-972' },
  // A first record with any id_boleto shows the section, whatever the types of its fields.
  { service: 'noc', method: 'POST', path: '/ixc/boleto.php', road: 'invoice', login: 'cliente', circuit: 'AURORA-FILIAL-SANTOS', expect: 'sem boleto', except: { tipos: 'boleto' }, sample: [{ id_boleto: 880972, data_emissao: '01/12/2026', data_vencimento: '10/12/2026', valor: '150,00' }] },
  // An object with fields is a manager, shown as received.
  { service: 'management2', method: 'GET', path: '/api/gerente', road: 'invoice', login: 'cliente', circuit: 'AURORA-FILIAL-SANTOS', expect: 'gerente carregando', except: { tipos: 'gerente' }, sample: { nome: 'Gerente', email: 'gerente@orbenta.net.br', cidade: 'Santos', telefone: '(13) 3555-0100' } },
  // The three lists present: the section shows, with the entries that can be drawn (a value
  // that is no list counts as an empty one).
  { service: 'management', method: 'GET', path: '/api/consumo2', road: 'graphs', login: 'cliente', circuit: 'AURORA-FILIAL-SANTOS', expect: 'gráficos carregando', except: { tipos: 'gráficos' }, sample: { consumo: [{ img: '/graphs/972/consumo-1.png', sub: 'Consumo' }], latencia: [{ img: '/graphs/972/latencia-1.png', sub: 'Latência' }], uptime: [{ img: '/graphs/972/uptime-1.png', sub: 'Uptime' }], interface: 'xe-1/0/0.972' } },
  // Every lookup of the walk gets the fault: an object reads its address, or the empty text that
  // hides the list.
  { service: 'management', method: 'GET', path: '/reverse/*', road: 'graphs', login: 'cliente', circuit: 'AURORA-FILIAL-SANTOS', expect: 'sem reversos', except: { 'tipos:t/número': 'reversos' }, sample: { ip: '192.0.2.1', reverse: 'srv.transportesaurora.com.br' } },
  // The actions: a text that looks like an address is where the copy went; an empty body does
  // nothing; anything else (a page, a number, the JSON null) is no address, so the copy failed.
  // A write is not ended by the time-out: it says so, and its reply still comes.
  { service: 'noc', method: 'POST', path: '/ixc_login/boleto.php', road: 'action', login: 'cliente', circuit: 'AURORA-FILIAL-SANTOS', expect: 'Erro', except: { atraso: 'Sem Resposta, Solicitação Concluída', vazio: 'nada', 'tipos:t/número': 'Solicitação Concluída' }, sample: 'financeiro@transportesaurora.com.br' },
  // Only the word "success" is an acceptance; any other reply that arrives is a silent refusal.
  { service: 'management2', method: 'GET', path: '/api/upgrade.php', road: 'action', login: 'cliente', circuit: 'AURORA-FILIAL-SOROCABA', expect: 'Erro', except: { atraso: 'Sem Resposta, Solicitação Concluída', html: 'nada', vazio: 'nada', null: 'nada', '{}': 'nada', '[]': 'nada', '[null]': 'nada', '1MB': 'nada', tipos: 'nada', 'tipos:t/número': 'Solicitação Concluída' }, sample: 'success' },
  // Any reply other than "success" is a refusal, shown under the row.
  { service: 'management2', method: 'POST', path: '/api/reverso.php', road: 'change', login: 'cliente', circuit: 'AURORA-FILIAL-SANTOS', expect: 'Erro', except: { atraso: 'Sem Resposta, Solicitação Concluída', html: 'Solicitação Falhou', vazio: 'Solicitação Falhou', null: 'Solicitação Falhou', '{}': 'Solicitação Falhou', '[]': 'Solicitação Falhou', '[null]': 'Solicitação Falhou', '1MB': 'Solicitação Falhou', tipos: 'Solicitação Falhou', 'tipos:t/número': 'Solicitação Concluída' }, sample: 'success' },
  // A reply that is none of the three words is ignored.
  { service: 'management2', method: 'POST', path: '/api/password.php', road: 'change', login: 'cliente', expect: 'Erro', except: { atraso: 'Sem Resposta, Operação Falhou', html: 'nada', vazio: 'nada', null: 'nada', '{}': 'nada', '[]': 'nada', '[null]': 'nada', '1MB': 'nada', tipos: 'nada', 'tipos:t/número': 'Operação Falhou' }, sample: 'invalid password' },
  // A list of records is the circuit's tickets; only a text status "Novo" shows under "Novo".
  { service: 'noc', method: 'POST', path: '/ixc/ticket_by_circuit.php', road: 'history', login: 'cliente', circuit: 'AURORA-MATRIZ-SP', expect: 'chamados falharam', except: { '[]': 'sem chamados', '[null]': 'sem chamados', tipos: 'sem chamados', 'tipos:t/número': 'chamados' }, sample: [{ id_chamado: 45201, su_status: 'Novo', data_criacao: '20/12/2026', hora_criacao: '09:14:32', titulo: 'Lentidão', menssagem: 'Lento.' }] },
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

// The traffic socket's faults: what the stand-in's traffic server does, and what the two cards
// of the circuit screen show then. A message that is no object is dropped; a field that is not
// a text or a number shows as nothing.
export type TrafficFault =
  { mode: 'refuse' } | { mode: 'drop' } | { mode: 'message'; message: unknown };
export type Cards = 'carregando' | { download: string; upload: string };

// prettier-ignore
export const socketFaults: Record<string, { fault: TrafficFault; expect: Cards }> = {
  recusa: { fault: { mode: 'refuse' }, expect: 'carregando' },
  queda: { fault: { mode: 'drop' }, expect: 'carregando' },
  '{}': { fault: { mode: 'message', message: {} }, expect: { download: '', upload: '' } },
  'só tx': { fault: { mode: 'message', message: { tx: '1.5 Mbps' } }, expect: { download: '1.5 Mbps', upload: '' } },
  números: { fault: { mode: 'message', message: { tx: 12, rx: 3.5 } }, expect: { download: '12', upload: '3.5' } },
  objetos: { fault: { mode: 'message', message: { tx: { a: 1 }, rx: ['a'] } }, expect: { download: '', upload: '' } },
  null: { fault: { mode: 'message', message: null }, expect: 'carregando' },
  texto: { fault: { mode: 'message', message: 'não é JSON' }, expect: 'carregando' },
  lista: { fault: { mode: 'message', message: [{ tx: '1 Mbps', rx: '2 Mbps' }] }, expect: 'carregando' },
};
