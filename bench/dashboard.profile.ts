// Where the dashboard's time goes: a CPU profile and a performance trace around the list reply and
// one keystroke of the benchmark (bench/profiling.ts prints them).
// Run: npx tsx bench/dashboard.profile.ts [--key 3]
import { launchChromium } from '../e2e/chromium';
import { freePorts, passwordEnvName, startOperator } from '../operator/index';
import { pageProbe } from './dashboardPage';
import { exportWeb, profiled, serveExport } from './profiling';

const keyAt = process.argv.indexOf('--key');
const key = keyAt >= 0 ? process.argv[keyAt + 1] : '3';

async function main() {
  const operator = await startOperator({ ports: freePorts, quiet: true, adminCircuits: 5000 });
  try {
    // The export holds the stand-in's addresses, which change with every run: built each time.
    console.log('Building a web export with source maps...');
    await exportWeb(operator.env);
    const { url, app } = await serveExport();
    const browser = await launchChromium();
    try {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      await context.addInitScript({ content: pageProbe });
      const page = await context.newPage();
      const cdp = await page.context().newCDPSession(page);
      await page.goto(url);
      await page.getByLabel('Usuário', { exact: true }).fill('admin');
      await page
        .getByLabel('Senha', { exact: true })
        .fill(process.env[passwordEnvName('admin')] || 'admin123');
      await profiled(cdp, page, 'sign-in: list reply → first cards', async () => {
        await page.getByRole('button', { name: 'Entrar', exact: true }).click();
        await page.waitForFunction(
          () =>
            (window as unknown as { __bench: { firstCardAt: number | null } }).__bench.firstCardAt
        );
      });
      await page.getByText('Entrando...').waitFor({ state: 'hidden' });
      const field = page.getByLabel('Buscar circuitos', { exact: true });
      await field.click();
      await page.waitForTimeout(500);
      await profiled(cdp, page, `keystroke "${key}" → filtered list`, async () => {
        await page.keyboard.press(key);
        // Long enough for the typed character, the list and any later batches.
        await page.waitForTimeout(400);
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
