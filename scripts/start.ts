// `npm start`: the stand-in operator plus Expo's web dev server pointed at it, until Ctrl+C.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { demoAccounts } from '../operator/demoData';
import { passwordEnvName, startOperator } from '../operator/index';

const rootDir = join(__dirname, '..');
const port = 8081;
const appUrl = `http://localhost:${port}`;
const out = (line = '') => process.stdout.write(`${line}\n`);

function role(account: (typeof demoAccounts)[number]): string {
  if (account.directoryOnly) return 'cliente, só no diretório (/logarLdap)';
  if (Number(account.is_admin) === 1) return 'administrador';
  if (Number(account.flag_gerente) > 0) return 'gerente de contas';
  if (account.id === 509) return 'cliente, conta 509';
  return 'cliente';
}

function printBanner() {
  out();
  out(`Tarvik no navegador: ${appUrl}`);
  out();
  out('Contas de demonstração (usuário / senha):');
  for (const account of demoAccounts) {
    // A password set through the environment is not the demo's to show.
    const envName = passwordEnvName(account.login);
    const password = process.env[envName] ? `(definida em ${envName})` : account.password;
    out(`  ${account.login.padEnd(11)} ${password.padEnd(14)} ${role(account)}`);
  }
  out();
  out('Ctrl+C para encerrar.');
}

async function waitUntilServing(url: string, child: ChildProcess): Promise<boolean> {
  while (child.exitCode === null && child.signalCode === null) {
    try {
      const reply = await fetch(url);
      if (reply.ok) return true;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  return false;
}

async function main() {
  const operator = await startOperator();
  // Metro's cache does not key on the app config: a private one, cleared at start, keeps
  // settings baked in by another build out of this bundle.
  const tmp = join(rootDir, 'node_modules', '.cache', 'tarvik-start-tmp');
  mkdirSync(tmp, { recursive: true });
  const expo = spawn(
    'npx',
    ['expo', 'start', '--web', '--offline', '--port', String(port), '--clear'],
    {
      cwd: rootDir,
      env: {
        ...process.env,
        ...operator.env,
        // Not CI mode: Metro would stop watching files, and every edit would need a restart.
        CI: undefined,
        EXPO_OFFLINE: '1',
        TMPDIR: tmp,
        // Keeps Expo from fetching React Native's desktop debugger, which fails offline anyway.
        EXPO_UNSTABLE_HEADLESS: '1',
      },
      stdio: ['ignore', 'inherit', 'inherit'],
      // Its own process group, so stopping it also stops Metro's workers.
      detached: true,
    }
  );

  let stopping = false;
  const stop = (code: number) => {
    if (stopping) return;
    stopping = true;
    if (expo.exitCode === null && expo.signalCode === null && expo.pid) {
      try {
        process.kill(-expo.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
    operator.close().then(
      () => process.exit(code),
      () => process.exit(1)
    );
  };
  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));
  expo.on('error', (error) => {
    process.stderr.write(`Não foi possível iniciar o Expo: ${error.message}\n`);
    stop(1);
  });
  expo.on('exit', (code) => {
    if (!stopping) process.stderr.write(`O Expo terminou (código ${code ?? '?'}).\n`);
    stop(code ?? 1);
  });

  // 127.0.0.1: Node may resolve localhost to ::1 first.
  if (await waitUntilServing(`http://127.0.0.1:${port}`, expo)) printBanner();
}

main().catch((error: unknown) => {
  process.stderr.write(`Não foi possível iniciar a demonstração: ${(error as Error).message}\n`);
  process.exit(1);
});
