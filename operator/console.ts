import type { FastifyInstance } from 'fastify';

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

function page(title: string, content: string): string {
  return `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
body { font-family: sans-serif; margin: 0; background: #f7f8fb; color: #333; }
header { background: #2b568c; color: #fff; padding: 12px 16px; font-size: 18px; }
main { padding: 16px; }
table { border-collapse: collapse; min-width: 280px; }
th, td { text-align: left; padding: 6px 10px; }
tr:nth-child(odd) { background: #ddd; }
.ativo { color: #2e9e4f; font-weight: bold; }
.inativo { color: #d9534f; font-weight: bold; }
</style>
</head>
<body>
<header>Monitoramento de Rede</header>
<main>
${content}
</main>
</body>
</html>
`;
}

// Host-detail pages of the monitoring console. `stateOf` tells whether the host answers.
export function registerConsole(
  app: FastifyInstance,
  stateOf: (host: string) => 'ativo' | 'inativo' | undefined
) {
  app.get('/nagios/cgi-bin/extinfo.cgi', async (request, reply) => {
    const { type, host } = request.query as Record<string, string | undefined>;
    reply.type('text/html; charset=utf-8');
    if (type !== '1') {
      return reply.code(400).send(page('Monitoramento', '<p>Tipo de página não suportado.</p>'));
    }
    if (!host) return reply.code(400).send(page('Monitoramento', '<p>Host não informado.</p>'));
    const name = escapeHtml(host);
    const state = stateOf(host);
    const stateCell = state
      ? `<td class="${state}">${state === 'ativo' ? 'ATIVO' : 'INATIVO'}</td>`
      : '<td>DESCONHECIDO</td>';
    return page(
      `Host ${name}`,
      `<h1>Detalhes do host</h1>
<table>
<tr><th>Host</th><td id="host">${name}</td></tr>
<tr><th>Estado</th>${stateCell}</tr>
<tr><th>Verificação</th><td>a cada 5 minutos</td></tr>
</table>`
    );
  });
}
