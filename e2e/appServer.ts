import { existsSync, readFileSync } from 'node:fs';
import { basename, extname, join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyReply } from 'fastify';

import { wellKnownFiles } from '../scripts/wellKnown';
import { bundleFiles, exportDir, pageFor, substituteSettings } from './webExport';

const immutable = 'public, max-age=31536000, immutable';
const hashedName = /[.-][0-9a-f]{8,}\.\w+$/;

export interface AppServer {
  url: string;
  close(): Promise<void>;
}

// What a host of the web page should send with it: framing works only as a response header.
export const hostHeaders = { 'content-security-policy': "frame-ancestors 'none'" };

// Serves the web export (dist-e2e, or a copy of it) with one operator's addresses in its bundle
// and its page's policy; any path without a file extension gets index.html, as a single-page app
// expects. Files named by their content are kept by the browser for a year; index.html and the
// service worker are asked for anew on every visit. A port of 0 picks a free one.
export async function serveApp(
  operatorEnv: Record<string, string>,
  dir: string = exportDir,
  port = 0
): Promise<AppServer> {
  const app = Fastify({ logger: false, forceCloseConnections: true });
  for (const file of bundleFiles(dir)) {
    const text = substituteSettings(readFileSync(file, 'utf8'), operatorEnv);
    const gzipped = gzipSync(text);
    app.get(`/_expo/static/js/web/${basename(file)}`, (request, reply) => {
      reply.type('application/javascript; charset=utf-8').header('cache-control', immutable);
      reply.header('vary', 'accept-encoding');
      if (!/\bgzip\b/.test(String(request.headers['accept-encoding']))) return reply.send(text);
      return reply.header('content-encoding', 'gzip').send(gzipped);
    });
  }
  const page = pageFor(dir, operatorEnv);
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
      if (/(^|\/)sw\.js$/.test(path)) reply.header('cache-control', 'no-cache');
      else if (hashedName.test(path)) reply.header('cache-control', immutable);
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
  return { url: `http://127.0.0.1:${bound}`, close: () => app.close() };
}
