/*
 * Registers the HTTP routes of the app, management, management2 and NOC services on Fastify
 * instances. A request body or query is first turned into a plain record, then the route checks
 * the token, user id or billing password it asks for, and last it reads or changes `OperatorData`.
 * Changes live in that shared object, so services registered with the same settings see each
 * other's passwords and reverse names. The app service signals refusals with 401 and 403, while
 * most management2 routes answer 200 with a word as the result.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { type DemoAccount, graphPictures, hostLookupText, upgradeSpeeds } from './demoData';
import { drawGraph } from './graphs';
import { type Claims, isRecord, signToken, verifyToken } from './jwt';
import { type OperatorData, circuitId, isAdminClaims, isManagerClaims } from './store';

/**
 * `managementUrl` is a function because it is called per request, so the address may become known
 * after the routes are registered.
 */
export interface ServiceSettings {
  data: OperatorData;
  jwtKey: string;
  billingPassword: string;
  // Base address of the management service, for the graph picture addresses.
  managementUrl: () => string;
}

/**
 * An array, since clients read the first element of a sign-in reply. Unknown login, wrong password
 * and wrong route share it, so the reply does not tell which one it was.
 */
const refusedLogin = [{ status: 'erro', mensagem: 'Usuário ou senha inválidos.' }];
const badToken = { status: 'erro', mensagem: 'Token inválido ou expirado.' };
const denied = { status: 'erro', mensagem: 'Acesso negado.' };
const unknownCircuit = { erro: 'Circuito não encontrado.' };

/**
 * A key given twice in the address arrives as an array, which is why routes check the type before
 * using a value as text.
 */
type Query = Record<string, string | string[] | undefined>;

/**
 * Anything that is not a record becomes `{}`. Destructuring then yields undefined fields that fail
 * the ordinary checks, where a null body would throw.
 */
function bodyOf(body: unknown): Record<string, unknown> {
  return isRecord(body) ? body : {};
}

function queryOf(query: unknown): Query {
  return isRecord(query) ? (query as Query) : {};
}

function text(reply: FastifyReply, value: string) {
  return reply.type('text/plain; charset=utf-8').send(value);
}

/**
 * Takes just the identity and role fields, so the password stays out of the token. `iat` is in
 * whole seconds: 1700000000123 ms becomes 1700000000.
 */
export function claimsOf(account: DemoAccount): Claims {
  return {
    id: account.id,
    usuario: account.usuario,
    is_admin: account.is_admin,
    flag_gerente: account.flag_gerente,
    iat: Math.floor(Date.now() / 1000),
  };
}

// A token this instance signed for an account it knows.
export function tokenUser(
  s: ServiceSettings,
  token: unknown
): { claims: Claims; account: DemoAccount } | null {
  const claims = verifyToken(token, s.jwtKey);
  // A good signature is not enough: a signed token for id 999 has claims but no account, and gives
  // null. Both are returned because roles are read from the claims and circuits from the account.
  const account = claims ? s.data.accountById(claims.id) : undefined;
  return claims && account ? { claims, account } : null;
}

export function registerAppService(app: FastifyInstance, s: ServiceSettings) {
  // Serves both sign-in routes. `directory` must equal the account's own flag, so a directory
  // account is refused at `/logar` even with the right password.
  function signIn(body: unknown, directory: boolean) {
    const { login, password } = bodyOf(body);
    const account = s.data.accountByLogin(login);
    if (!account || account.directoryOnly !== directory || account.password !== password) {
      return refusedLogin;
    }
    const token = signToken(claimsOf(account), s.jwtKey);
    return directory
      ? [{ status: 'sucesso', token, id: account.id }]
      : [
          {
            status: 'sucesso',
            token,
            id: account.id,
            usuario_gerente_id: account.usuario_gerente_id,
          },
        ];
  }

  app.post('/logar', async (request) => signIn(request.body, false));
  app.post('/logarLdap', async (request) => signIn(request.body, true));

  app.post('/logout', async (request, reply) => {
    const { id_usuario, token } = bodyOf(request.body);
    const user = tokenUser(s, token);
    if (!user) return reply.code(401).send(badToken);
    // Compared as text, so an id sent as 101 or as "101" is the same user.
    if (String(id_usuario) !== String(user.account.id)) return reply.code(403).send(denied);
    return [{ status: 'sucesso' }];
  });

  app.post('/AllCircuits', async (request, reply) => {
    const user = tokenUser(s, bodyOf(request.body).token);
    if (!user) return reply.code(401).send(badToken);
    if (!isAdminClaims(user.claims)) return reply.code(403).send(denied);
    // The list is already a JSON string. Without an explicit type Fastify would send a string as
    // plain text.
    return reply.type('application/json; charset=utf-8').send(s.data.adminListJson());
  });

  app.post('/All_circuits_manager', async (request, reply) => {
    const user = tokenUser(s, bodyOf(request.body).token);
    if (!user) return reply.code(401).send(badToken);
    // Admins pass this check too, but the list still goes by account id, so they get just the
    // circuits that name them as manager.
    if (!isManagerClaims(user.claims) && !isAdminClaims(user.claims)) {
      return reply.code(403).send(denied);
    }
    return s.data.managedCircuits(user.account).map((c) => s.data.listRecord(c));
  });

  app.post('/All_circuits_client', async (request, reply) => {
    const user = tokenUser(s, bodyOf(request.body).token);
    if (!user) return reply.code(401).send(badToken);
    // Needs no role check, because the list is built from the circuits of the token's own account.
    return s.data.clientCircuits(user.account).map((c) => s.data.listRecord(c));
  });

  app.post('/circuit', async (request, reply) => {
    const { token, id_circuit, usuario_id } = bodyOf(request.body);
    const user = tokenUser(s, token);
    if (!user) return reply.code(401).send(badToken);
    if (String(usuario_id) !== String(user.account.id)) return reply.code(403).send(denied);
    const c = s.data.circuit(id_circuit);
    // Hidden and unknown circuits give the same empty array, so the reply does not reveal whether
    // an id exists.
    if (!c || !s.data.canSee(user.account, user.claims, c)) return [];
    return s.data.detailReply(c);
  });
}

export function registerManagementService(app: FastifyInstance, s: ServiceSettings) {
  app.get('/api/consumo2', async (request, reply) => {
    const c = s.data.circuit(queryOf(request.query).circuito_id);
    if (!c) return reply.code(404).send(unknownCircuit);
    const id = c.record.id_circuito;
    const graphs = s.data.override(id).graphs;
    // A replacement stands for the whole reply, `interface` included. Testing for undefined lets a
    // test send an empty value as well.
    if (graphs !== undefined) return graphs;
    const base = s.managementUrl();
    // For circuit 970, kind 'latencia' and n = 1 the path is /graphs/970/latencia-1.png. The
    // picture route below compares against the same `kind-n.png` pattern, so the two must change
    // together.
    const entries = (kind: string) =>
      graphPictures
        .filter((g) => g.kind === kind)
        .map((g) => ({ img: `${base}/graphs/${id}/${g.kind}-${g.n}.png`, sub: g.sub }));
    return {
      consumo: entries('consumo'),
      latencia: entries('latencia'),
      uptime: entries('uptime'),
      interface: c.interface,
    };
  });

  app.get('/reverse/:ip', async (request, reply) => {
    const { ip } = request.params as { ip: string };
    const reverse = s.data.reverseName(ip);
    if (reverse === undefined) return reply.code(404).send({ erro: 'Endereço não encontrado.' });
    return { ip, reverse };
  });

  // Pictures are drawn on first request and kept as long as the service; a data reset does not
  // clear them. Only known circuits and listed pictures get this far, which bounds the size.
  const pictures = new Map<string, Buffer>();
  app.get('/graphs/:id/:file', async (request, reply) => {
    const { id, file } = request.params as { id: string; file: string };
    const c = s.data.circuit(id);
    const picture = graphPictures.find((g) => file === `${g.kind}-${g.n}.png`);
    if (!c || !picture) return reply.code(404).send({ erro: 'Gráfico não encontrado.' });
    // Uses the id from the record, not the one in the address: "0970" is also read as 970 and so
    // shares its entry.
    const key = `${c.record.id_circuito}/${file}`;
    let png = pictures.get(key);
    if (!png) {
      png = drawGraph(c.record.id_circuito, picture);
      pictures.set(key, png);
    }
    return reply.type('image/png').header('cache-control', 'no-cache').send(png);
  });
}

export function registerManagement2Service(app: FastifyInstance, s: ServiceSettings) {
  app.post('/api/password.php', async (request, reply) => {
    const { id, password, passwordNew, passwordConfirmation } = bodyOf(request.body);
    const account = s.data.accountById(id);
    // An unknown user id gets the same word as a wrong password.
    if (!account || typeof password !== 'string' || account.password !== password) {
      return text(reply, 'invalid password');
    }
    // Runs after the password check, so a mismatch is reported only to someone who gave the
    // current password. An empty new password counts as a mismatch.
    if (typeof passwordNew !== 'string' || !passwordNew || passwordNew !== passwordConfirmation) {
      return text(reply, 'invalid match');
    }
    // Writes to the account object that sign-in reads, so it takes effect at once; a reset builds
    // the accounts anew and drops it.
    account.password = passwordNew;
    return text(reply, 'success');
  });

  app.get('/api/gerente', async (request, reply) => {
    const c = s.data.circuit(queryOf(request.query).circuito_id);
    if (!c) return reply.code(404).send(unknownCircuit);
    return s.data.override(c.record.id_circuito).manager ?? c.manager;
  });

  app.get('/api/upgrade.php', async (request, reply) => {
    const q = queryOf(request.query);
    const c = s.data.circuit(q.circuito_id);
    if (!c) return text(reply, 'invalid circuit');
    // Borrows the id parser for whole numbers: "50" gives 50, while "abc" and "2.5" give null and
    // are refused.
    const speed = circuitId(q.velocidade);
    if (speed === null || !upgradeSpeeds.includes(speed)) return text(reply, 'invalid speed');
    return text(reply, 'success');
  });

  app.post('/api/reverso.php', async (request, reply) => {
    const { id, ip, reverso } = bodyOf(request.body);
    if (!s.data.accountById(id)) return text(reply, 'invalid user');
    if (typeof ip !== 'string' || s.data.reverseName(ip) === undefined) {
      return text(reply, 'invalid ip');
    }
    // Trimming serves just to refuse blank names; the name is stored as it was sent.
    if (typeof reverso !== 'string' || !reverso.trim()) return text(reply, 'invalid reverse');
    s.data.setReverseName(ip, reverso);
    return text(reply, 'success');
  });
}

export function registerNocService(app: FastifyInstance, s: ServiceSettings) {
  app.get('/tarvik_api/host.php', async (request, reply) => {
    const ip = queryOf(request.query).ip;
    // A missing or repeated `ip` is not a string and ends in the same empty text as an unknown
    // address.
    const c = typeof ip === 'string' ? s.data.circuitByGateway(ip) : undefined;
    if (!c) return text(reply, '');
    const id = c.record.id_circuito;
    // `??` keeps an empty string set by a test, so a known circuit can be made to answer nothing.
    return text(reply, s.data.override(id).host ?? hostLookupText(id));
  });

  app.post('/ixc/boleto.php', async (request, reply) => {
    const { id, pwd } = bodyOf(request.body);
    // Checked before the circuit is looked up, so a wrong password gets 401 whether or not the id
    // exists.
    if (pwd !== s.billingPassword) return reply.code(401).send(denied);
    const c = s.data.circuit(id);
    if (!c) return [];
    const invoice = s.data.override(c.record.id_circuito).invoice;
    if (invoice !== undefined) return invoice;
    // The circuit's own invoice is wrapped in an array here, while a replacement above is sent in
    // exactly the shape it was given.
    return c.invoice ? [c.invoice] : [];
  });

  app.post('/ixc_login/boleto.php', async (request, reply) => {
    const { id_boleto } = bodyOf(request.body);
    const c = s.data.circuitByInvoice(id_boleto);
    if (!c) return reply.code(404).type('text/plain; charset=utf-8').send('Boleto não encontrado.');
    return text(reply, c.billingEmail);
  });

  app.post('/ixc/ticket_by_circuit.php', async (request, reply) => {
    const { pwd, id } = bodyOf(request.body);
    if (pwd !== s.billingPassword) return reply.code(401).send(denied);
    const c = s.data.circuit(id);
    if (!c) return [];
    return s.data.override(c.record.id_circuito).tickets ?? c.tickets;
  });
}
