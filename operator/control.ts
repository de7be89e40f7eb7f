import type { FastifyInstance, FastifyReply } from 'fastify';

import { type FaultBook, parseFault } from './faults';
import { type HoldBook, type InFlight, holdNamePattern } from './holds';
import type { JournalEntry } from './http';
import { type Claims, isRecord } from './jwt';
import { type DataOverride, type OperatorData, circuitId, overrideKeys } from './store';
import { type TrafficServer, parseTrafficFault } from './traffic';

export interface ControlTarget {
  reset: () => void;
  journal: JournalEntry[];
  faults: FaultBook;
  holds: HoldBook;
  inFlight: InFlight;
  sign: (claims: Claims) => string;
  traffic: TrafficServer;
  data: OperatorData;
}

function timeoutOf(query: Record<string, string>): number {
  const ms = Number(query.timeoutMs ?? 10_000);
  return Number.isFinite(ms) ? Math.min(Math.max(ms, 0), 60_000) : 10_000;
}

function invalid(reply: FastifyReply, message: string) {
  return reply.code(400).send({ erro: message });
}

export function registerControl(app: FastifyInstance, t: ControlTarget) {
  app.post('/__control/reset', async () => {
    t.reset();
    return { ok: true };
  });

  app.get('/__control/requests', async () => t.journal);
  app.delete('/__control/requests', async () => {
    t.journal.length = 0;
    return { ok: true };
  });

  app.get('/__control/faults', async () => t.faults.list());
  app.post('/__control/faults', async (request, reply) => {
    const items = Array.isArray(request.body) ? request.body : [request.body];
    try {
      const faults = items.map(parseFault);
      for (const f of faults) t.faults.add(f);
    } catch (error) {
      return invalid(reply, `Falha inválida: ${(error as Error).message}`);
    }
    return { ok: true, faults: t.faults.list().length };
  });
  app.delete('/__control/faults', async () => {
    t.faults.clear();
    return { ok: true };
  });

  // Holds: a fault with `hold: name` parks its requests until released here. The waits answer
  // once what they wait for is true, or with 408 after `timeoutMs` (at most a minute).
  app.get('/__control/holds', async () => ({
    inFlight: t.inFlight.count,
    holds: t.holds.names().map((hold) => ({ hold, ...t.holds.count(hold) })),
  }));
  app.get<{ Params: { name: string }; Querystring: Record<string, string> }>(
    '/__control/holds/:name/reached',
    async (request, reply) => {
      const { name } = request.params;
      if (!holdNamePattern.test(name)) return invalid(reply, 'Nome de retenção inválido.');
      const count = Number(request.query.count ?? 1);
      if (!Number.isInteger(count) || count < 1) return invalid(reply, 'count inválido.');
      const met = await t.holds.reached(name, count, timeoutOf(request.query));
      const state = t.holds.count(name);
      return reply.code(met ? 200 : 408).send(state);
    }
  );
  app.post<{ Params: { name: string } }>(
    '/__control/holds/:name/release',
    async (request, reply) => {
      const { name } = request.params;
      if (!holdNamePattern.test(name)) return invalid(reply, 'Nome de retenção inválido.');
      t.faults.removeHold(name);
      return { released: t.holds.release(name) };
    }
  );
  app.post('/__control/holds/release', async () => {
    t.faults.removeHold();
    return { released: t.holds.release() };
  });
  app.get<{ Querystring: Record<string, string> }>('/__control/idle', async (request, reply) => {
    const met = await t.inFlight.idle(timeoutOf(request.query));
    return reply.code(met ? 200 : 408).send({ inFlight: t.inFlight.count });
  });

  app.post('/__control/token', async (request, reply) => {
    const claims = isRecord(request.body) ? request.body.claims : undefined;
    if (!isRecord(claims)) return invalid(reply, 'Envie {claims: {...}}.');
    const withIat = 'iat' in claims ? claims : { ...claims, iat: Math.floor(Date.now() / 1000) };
    return { token: t.sign(withIat) };
  });

  app.get('/__control/sockets', async () => t.traffic.info());
  app.post('/__control/sockets/disconnect', async () => ({
    disconnected: t.traffic.dropConnections(),
  }));

  app.post('/__control/sockets/fault', async (request, reply) => {
    try {
      t.traffic.setFault(parseTrafficFault(request.body));
    } catch (error) {
      return invalid(reply, `Falha inválida: ${(error as Error).message}`);
    }
    return { ok: true };
  });
  app.delete('/__control/sockets/fault', async () => {
    t.traffic.setFault(null);
    return { ok: true };
  });

  app.post('/__control/data', async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {};
    const id = circuitId(body.id_circuito);
    if (id === null || !t.data.circuit(id)) return invalid(reply, 'id_circuito desconhecido.');
    const patch: DataOverride = {};
    for (const key of overrideKeys) {
      if (!(key in body)) continue;
      const value = body[key];
      if (key === 'list' && !isRecord(value)) return invalid(reply, 'list deve ser um objeto.');
      if (key === 'host' && typeof value !== 'string')
        return invalid(reply, 'host deve ser texto.');
      Object.assign(patch, { [key]: value });
    }
    t.data.setOverride(id, patch);
    return { ok: true };
  });
}
