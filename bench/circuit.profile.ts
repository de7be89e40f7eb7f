// Where the circuit screen's start goes: a CPU profile and a performance trace from the press on
// the dashboard card to every section drawn, each reply of the stand-in held back 50 ms as in the
// benchmark (bench/profiling.ts prints them).
// Run: npx tsx bench/circuit.profile.ts [--cpu 4] [--cached]
//   --cached  profile a second visit, with the pictures cached and the screen's code loaded
import { demoAccounts } from '../operator/demoData';
import { freePorts, passwordEnvName, startOperator } from '../operator/index';
import { controlClient } from '../test/operatorControl';
import { benchArgs } from './benchCommon';
import { circuitProbe, when } from './circuitPage';
import { profiled, withProfilePage } from './profiling';

const CIRCUIT = { id: 970, name: 'AURORA-MATRIZ-SP' };
const LOGIN = 'cliente';
const services = ['app', 'management', 'management2', 'noc'] as const;

async function main() {
  const operator = await startOperator({ ports: freePorts, quiet: true });
  const control = controlClient(operator.env.TARVIK_OPERATOR_CONTROL);
  const account = demoAccounts.find((a) => a.login === LOGIN);
  if (!account) throw new Error(`no demo account ${LOGIN}`);
  // The tile host does not resolve, as in the benchmark.
  const options = {
    probe: circuitProbe,
    cpuRate: benchArgs().cpu,
    chromiumArgs: ['--host-resolver-rules=MAP tile.openstreetmap.org ~NOTFOUND'],
  };
  try {
    await withProfilePage(operator.env, options, async (page, cdp) => {
      await page.getByLabel('Usuário', { exact: true }).fill(LOGIN);
      await page
        .getByLabel('Senha', { exact: true })
        .fill(process.env[passwordEnvName(LOGIN)] || account.password);
      await page.getByRole('button', { name: 'Entrar', exact: true }).click();
      const card = page.getByRole('button', { name: `Detalhes de ${CIRCUIT.name}`, exact: true });
      await card.waitFor();
      // The sign-in overlay and the dashboard's later batches are over before the press.
      await page.waitForTimeout(1500);
      await control.fault(services.map((service) => ({ service, path: '/*', delayMs: 50 })));
      if (process.argv.includes('--cached')) {
        await card.click();
        await when(page, 'sections', CIRCUIT.id, true, 1);
        await page.getByRole('button', { name: 'Voltar', exact: true }).click();
        await when(page, 'gone', CIRCUIT.id);
        await card.waitFor();
        await page.waitForTimeout(500);
      }
      await profiled(cdp, page, 'press → every section drawn (replies +50 ms)', async () => {
        await card.click();
        await when(page, 'sections', CIRCUIT.id, true, 1);
      });
    });
  } finally {
    await operator.close();
  }
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  }
);
