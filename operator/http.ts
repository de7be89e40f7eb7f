import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';

import type { FaultBook, ServiceName } from './faults';
import type { HoldBook, InFlight } from './holds';

export interface JournalEntry {
  service: ServiceName;
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  // The body as it came, so a test can read its members in the order sent.
  text?: string;
}

export interface HttpContext {
  journal: JournalEntry[];
  faults: FaultBook;
  holds: HoldBook;
  inFlight: InFlight;
  log: (line: string) => void;
  // A delay that close() cuts short, so no timer outlives the instance.
  later: (ms: number) => Promise<void>;
}

// JSON when it parses, the raw text otherwise: a stand-in should take what a client sends and
// let the handler judge it.
export function parseBody(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

export function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

// Query values stay out of the log; the names are enough to follow a session.
function loggedUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const names = url
    .slice(q + 1)
    .split('&')
    .filter(Boolean)
    .map((pair) => `${pair.split('=')[0]}=…`);
  return `${url.slice(0, q)}?${names.join('&')}`;
}

const bodyTexts = new WeakMap<FastifyRequest, string>();

export async function createHttpServer(
  label: string,
  log: (line: string) => void,
  methods: string[] = ['GET', 'HEAD', 'POST']
): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, forceCloseConnections: true });
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (request, body, done) => {
    bodyTexts.set(request, String(body));
    done(null, parseBody(String(body)));
  });
  await app.register(cors, { origin: true, methods });
  app.addHook('onResponse', async (request, reply) => {
    if (request.method === 'OPTIONS') return;
    const ms = Math.round(reply.elapsedTime);
    log(`[${label}] ${request.method} ${loggedUrl(request.url)} ${reply.statusCode} ${ms}ms`);
  });
  app.setNotFoundHandler((_request, reply) => {
    reply.code(404).send({ erro: 'Recurso não encontrado.' });
  });
  app.setErrorHandler((error, _request, reply) => {
    const status = (error as { statusCode?: number }).statusCode ?? 500;
    reply.code(status >= 400 ? status : 500).send({ erro: 'Não foi possível atender o pedido.' });
  });
  return app;
}

// Journal and faults of one of the four services.
export function addServiceHooks(app: FastifyInstance, service: ServiceName, ctx: HttpContext) {
  const entries = new WeakMap<FastifyRequest, JournalEntry>();
  const ends = new WeakMap<FastifyRequest, () => void>();
  app.addHook('onRequest', async (request, reply) => {
    // Preflights belong to the browser, not to the app under test.
    if (request.method === 'OPTIONS') return;
    // Answered, or its connection gone.
    const end = ctx.inFlight.start();
    ends.set(request, end);
    reply.raw.once('close', end);
    const entry: JournalEntry = {
      service,
      method: request.method,
      url: request.url,
      headers: { ...request.headers },
      body: null,
    };
    entries.set(request, entry);
    ctx.journal.push(entry);
  });
  app.addHook('preHandler', async (request, reply) => {
    const entry = entries.get(request);
    if (!entry) return;
    if (request.body !== undefined) entry.body = request.body;
    const text = bodyTexts.get(request);
    if (text !== undefined) entry.text = text;
    const fault = ctx.faults.take(service, request.method, pathOf(request.url));
    if (!fault) return;
    const where = `[${service}] ${request.method} ${loggedUrl(request.url)}`;
    if (fault.hold && (await ctx.holds.wait(fault.hold)) === 'drop') {
      ctx.log(`${where} retido e descartado`);
      reply.hijack();
      request.raw.socket.destroy();
      return;
    }
    if (fault.delayMs) await ctx.later(fault.delayMs);
    if (fault.reset) {
      ctx.log(`${where} conexão derrubada (falha simulada)`);
      reply.hijack();
      request.raw.socket.destroy();
      return;
    }
    if (fault.hang) {
      ctx.log(`${where} sem resposta (falha simulada)`);
      reply.hijack();
      // Never answers: nothing is on its way.
      ends.get(request)?.();
      return;
    }
    if (fault.status === undefined && fault.body === undefined && fault.bodySize === undefined) {
      return;
    }
    reply.code(fault.status ?? 200);
    const { contentType } = fault;
    const body = fault.bodySize !== undefined ? 'x'.repeat(fault.bodySize) : fault.body;
    if (body === undefined || body === '') {
      if (contentType) reply.type(contentType);
      return reply.send('');
    }
    const type =
      contentType ??
      `${typeof body === 'string' ? 'text/plain' : 'application/json'}; charset=utf-8`;
    const sent = typeof body === 'string' ? body : JSON.stringify(body);
    if (fault.partAt === undefined) return reply.type(type).send(sent);
    // Bytes, not characters: a part may end inside a character's encoding, as a network's may.
    const bytes = Buffer.from(sent);
    const { partAt, partHold, cutAfterPart } = fault;
    reply.hijack();
    const raw = reply.raw;
    for (const [name, value] of Object.entries(reply.getHeaders())) {
      if (value !== undefined) raw.setHeader(name, value);
    }
    raw.writeHead(fault.status ?? 200, { 'content-type': type });
    // Once the first part has gone out.
    raw.write(bytes.subarray(0, partAt), () => {
      void (async () => {
        const held = partHold === undefined ? 'release' : await ctx.holds.wait(partHold);
        if (held === 'drop' || cutAfterPart) {
          ctx.log(`${where} corpo cortado (falha simulada)`);
          request.raw.socket.destroy();
          return;
        }
        raw.end(bytes.subarray(partAt));
      })();
    });
  });
}
