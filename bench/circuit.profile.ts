// Where the circuit screen's start goes: a CPU profile and a performance trace from the press on
// the dashboard card to every section drawn, each reply of the stand-in held back 50 ms as in the
// benchmark (bench/profiling.ts prints them).
// Run: npx tsx bench/circuit.profile.ts
import { launchChromium } from '../e2e/chromium';
import { demoAccounts } from '../operator/demoData';
import { freePorts, passwordEnvName, startOperator } from '../operator/index';
import { controlClient } from '../test/operatorControl';
import { circuitProbe, when } from './circuitPage';
import { exportWeb, profiled, serveExport } from './profiling';

const CIRCUIT = { id: 970, name: 'AURORA-MATRIZ-SP' };
const LOGIN = 'cliente';
const services = ['app', 'management', 'management2', 'noc'] as const;

async function main() {
  const operator = await startOperator({ ports: freePorts, quiet: true });
  const control = controlClient(operator.env.TARVIK_OPERATOR_CONTROL);
  const account = demoAccounts.find((a) => a.login === LOGIN);
  if (!account) throw new Error(`no demo account ${LOGIN}`);
  try {
    // The export holds the stand-in's addresses, which change with every run: built each time.
    console.log('Building a web export with source maps...');
    await exportWeb(operator.env);
    const { url, app } = await serveExport();
    // The tile host does not resolve, as in the benchmark.
    const browser = await launchChromium([
      '--host-resolver-rules=MAP tile.openstreetmap.org ~NOTFOUND',
    ]);
    try {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      await context.addInitScript({ content: circuitProbe });
      const page = await context.newPage();
      const cdp = await page.context().newCDPSession(page);
      await page.goto(url);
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
      await profiled(cdp, page, 'press → every section drawn (replies +50 ms)', async () => {
        await card.click();
        await when(page, 'sections', CIRCUIT.id, true, 1);
      });
      await context.close();
    } finally {
      await browser.close();
      await app.close();
    }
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
