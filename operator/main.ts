// `npm run operator`: one stand-in operator on the default ports, until Ctrl+C.
import { demoAccounts } from './demoData';
import { passwordEnvName, startOperator } from './index';

/**
 * The keys double as endpoint names in `operator.urls`, which the loop in `main` indexes with
 * them, and their order here is the order of the printed list.
 */
const labels = {
  app: 'Serviço do app',
  management: 'Serviço de gestão',
  management2: 'Serviço de gestão 2',
  noc: 'Serviço NOC',
  socket: 'Tráfego (Socket.IO)',
  console: 'Console de monitoramento',
  control: 'Controle de testes',
} as const;

async function main() {
  const operator = await startOperator();
  const out = (line = '') => process.stdout.write(`${line}\n`);
  out('Operadora de demonstração no ar:');
  for (const [endpoint, label] of Object.entries(labels)) {
    out(`  ${label.padEnd(26)} ${operator.urls[endpoint as keyof typeof labels]}`);
  }
  out();
  out('Contas de demonstração (usuário / senha):');
  for (const a of demoAccounts) {
    // A password set through the environment is not the demo's to show.
    const envName = passwordEnvName(a.login);
    const password = process.env[envName] ? `(definida em ${envName})` : a.password;
    const via = a.directoryOnly ? ' [diretório]' : '';
    out(`  ${a.login.padEnd(11)} ${password.padEnd(14)} ${a.usuario}${via}`);
  }
  out();
  out('Ctrl+C para encerrar.');

  // A second Ctrl+C, or a SIGTERM during shutdown, returns at this flag, so `close()` is called
  // once. The exit code tells how it went: 0 when closing resolves, 1 when it rejects.
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    operator.close().then(
      () => process.exit(0),
      () => process.exit(1)
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A rejection while starting ends here with one line on stderr and exit code 1, so a calling
// script can tell that nothing is running.
main().catch((error: unknown) => {
  process.stderr.write(`Não foi possível iniciar a operadora: ${(error as Error).message}\n`);
  process.exit(1);
});
