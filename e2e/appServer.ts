import { existsSync, readFileSync } from 'node:fs';
import { basename, extname, join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyReply } from 'fastify';

import { integrityOf, serviceWorkerFile } from '../scripts/serviceWorker';
import { wellKnownFiles } from '../scripts/wellKnown';
import { bundleFiles, exportDir, pageFor, substituteSettings } from './webExport';

const immutable = 'public, max-age=31536000, immutable';
const hashedName = /[.-][0-9a-f]{8,}\.\w+$/;

export interface AppServer {
  url: string;
  // From now on, the scripts of these names (as in the export) are sent cut short near half
  // their length, a file that does not run; mend() sends them whole again.
  corrupt(...names: string[]): void;
  mend(): void;
  // How many times each script was asked for, by name.
  requested(name: string): number;
  close(): Promise<void>;
}

// What a host of the web page should send with it: framing works only as a response header.
export const hostHeaders = { 'content-security-policy': "frame-ancestors 'none'" };

// Serves the web export (dist-e2e, or a copy of it) with one operator's addresses in its bundle
// and its page's policy; any path without a file extension gets index.html, as a single-page app
// expects. Files named by their content are kept by the browser for a year; index.html and the
// service worker are asked for anew on every visit. A port of 0 picks a free one. The worker's
// manifest is sent with the hashes of the files as served, since the addresses differ from the
// placeholders that the export was hashed with.
export async function serveApp(
  operatorEnv: Record<string, string>,
  dir: string = exportDir,
  port = 0
): Promise<AppServer> {
  const app = Fastify({ logger: false, forceCloseConnections: true });
  const hashes = new Map<string, string>();
  const corrupted = new Set<string>();
  const requests = new Map<string, number>();
  for (const file of bundleFiles(dir)) {
    const name = basename(file);
    const built = readFileSync(file, 'utf8');
    const text = substituteSettings(built, operatorEnv);
    hashes.set(integrityOf(built), integrityOf(text));
    const gzipped = gzipSync(text);
    // Cut short after an opening brace: a script that does not parse, so none of it runs.
    const spoiled = text.slice(0, text.lastIndexOf('{', text.length / 2) + 1);
    app.get(`/_expo/static/js/web/${name}`, (request, reply) => {
      requests.set(name, (requests.get(name) ?? 0) + 1);
      const body = corrupted.has(name) ? spoiled : text;
      // A spoiled reply comes with the file's own headers, as from a host or proxy that spoiled
      // it: the browser's HTTP cache keeps it for a year under its immutable name.
      reply.type('application/javascript; charset=utf-8');
      reply.header('cache-control', immutable);
      reply.header('vary', 'accept-encoding');
      if (!/\bgzip\b/.test(String(request.headers['accept-encoding']))) return reply.send(body);
      return reply
        .header('content-encoding', 'gzip')
        .send(corrupted.has(name) ? gzipSync(spoiled) : gzipped);
    });
  }
  const page = pageFor(dir, operatorEnv);
  hashes.set(integrityOf(readFileSync(join(dir, 'index.html'))), integrityOf(page));
  const workerPath = join(dir, serviceWorkerFile);
  if (existsSync(workerPath)) {
    let worker = readFileSync(workerPath, 'utf8');
    for (const [built, served] of hashes) worker = worker.split(built).join(served);
    app.get(`/${serviceWorkerFile}`, (_request, reply) =>
      reply
        .type('application/javascript; charset=utf-8')
        .header('cache-control', 'no-cache')
        .send(worker)
    );
  }
  const sendPage = (reply: FastifyReply) =>
    reply
      .type('text/html; charset=utf-8')
      .headers({ 'cache-control': 'no-cache', ...hostHeaders })
      .send(page);
  // As the web's host must serve them for the phones: JSON, the Apple one without an extension.
  for (const file of Object.values(wellKnownFiles)) {
    const path = join(dir, file);
    if (!existsSync(path)) continue;
    const body = readFileSync(path);
    app.get(`/${file}`, (_request, reply) =>
      reply.type('application/json').header('cache-control', 'no-cache').send(body)
    );
  }
  await app.register(fastifyStatic, {
    root: dir,
    index: false,
    allowedPath: (path) => path !== '/index.html',
    setHeaders: (reply, path) => {
      if (hashedName.test(path)) reply.header('cache-control', immutable);
    },
  });
  app.get('/', (_request, reply) => sendPage(reply));
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    const isPage = extname(path) === '' || path === '/index.html';
    if (request.method === 'GET' && isPage) return sendPage(reply);
    return reply.code(404).send('Not found');
  });
  await app.listen({ host: '127.0.0.1', port });
  const { port: bound } = app.server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${bound}`,
    corrupt: (...names) => names.forEach((name) => corrupted.add(name)),
    mend: () => corrupted.clear(),
    requested: (name) => requests.get(name) ?? 0,
    close: () => app.close(),
  };
}
