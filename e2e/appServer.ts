import { readFileSync } from 'node:fs';
import { basename, extname } from 'node:path';
import type { AddressInfo } from 'node:net';

import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';

import { bundleFiles, exportDir, substituteSettings } from './webExport';

export interface AppServer {
  url: string;
  close(): Promise<void>;
}

// Serves the web export (dist-e2e, or a copy of it) with one operator's addresses in its bundle;
// any path without a file extension gets index.html, as a single-page app expects.
export async function serveApp(
  operatorEnv: Record<string, string>,
  dir: string = exportDir
): Promise<AppServer> {
  const app = Fastify({ logger: false, forceCloseConnections: true });
  for (const file of bundleFiles(dir)) {
    const text = substituteSettings(readFileSync(file, 'utf8'), operatorEnv);
    app.get(`/_expo/static/js/web/${basename(file)}`, (_request, reply) => {
      reply.type('application/javascript; charset=utf-8').header('cache-control', 'no-store');
      return reply.send(text);
    });
  }
  await app.register(fastifyStatic, { root: dir });
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    if (request.method === 'GET' && extname(path) === '') return reply.sendFile('index.html');
    return reply.code(404).send('Not found');
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, close: () => app.close() };
}
