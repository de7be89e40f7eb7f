// Where the dashboard's time goes: a CPU profile and a performance trace around the list reply and
// one keystroke of the benchmark (bench/profiling.ts prints them).
// Run: npx tsx bench/dashboard.profile.ts [--key 3] [--before ger-004] [--typed] [--plain] [--cpu 4]
//   --before T  text put in the search first, so the key is not the session's first
//   --typed     types that text key by key, each list settled, as a person would: the key then
//               follows a narrow search whose cost is known
//   --plain     then the same key in a plain <input> page, to hold the key's own task to
import { freePorts, passwordEnvName, startOperator } from '../operator/index';
import { pageProbe, plainInputPage } from './dashboardPage';
import { benchArgs } from './benchCommon';
import { keyHandlersMs, profiled, withProfilePage } from './profiling';

const keyAt = process.argv.indexOf('--key');
const key = keyAt >= 0 ? process.argv[keyAt + 1] : '3';
const beforeAt = process.argv.indexOf('--before');
const before = beforeAt >= 0 ? process.argv[beforeAt + 1] : '';
const typed = process.argv.includes('--typed');
const plain = process.argv.includes('--plain');

async function main() {
  const operator = await startOperator({ ports: freePorts, quiet: true, adminCircuits: 5000 });
  try {
    await withProfilePage(
      operator.env,
      { probe: pageProbe, cpuRate: benchArgs().cpu },
      async (page, cdp) => {
        await page.getByLabel('Usuário', { exact: true }).fill('admin');
        await page
          .getByLabel('Senha', { exact: true })
          .fill(process.env[passwordEnvName('admin')] || 'admin123');
        await profiled(cdp, page, 'sign-in: list reply → first cards', async () => {
          await page.getByRole('button', { name: 'Entrar', exact: true }).click();
          await page.evaluate(
            () =>
              (window as unknown as { __bench: { firstCard: Promise<number> } }).__bench.firstCard
          );
        });
        await page.getByText('Entrando...').waitFor({ state: 'hidden' });
        const field = page.getByLabel('Buscar circuitos', { exact: true });
        await field.click();
        if (before !== '' && !typed) await field.fill(before);
        for (const c of typed ? before : '') {
          await page.keyboard.press(c);
          await page.waitForTimeout(200);
        }
        await page.waitForTimeout(500);
        const own = await profiled(cdp, page, `keystroke "${key}" → filtered list`, async () => {
          await page.keyboard.press(key);
          // Long enough for the typed character, the list and any later batches.
          await page.waitForTimeout(400);
        });
        if (!plain) return;
        await page.setContent(plainInputPage);
        const plainField = page.getByLabel('Campo simples', { exact: true });
        await plainField.fill(before);
        await plainField.press('End');
        await page.waitForTimeout(500);
        const bare = await profiled(cdp, page, `plain <input>: keystroke "${key}"`, async () => {
          await page.keyboard.press(key);
          await page.waitForTimeout(400);
        });
        const line = (ms: Record<string, number>) =>
          `${Object.values(ms)
            .reduce((a, b) => a + b, 0)
            .toFixed(1)} ms (` +
          Object.entries(ms)
            .map(([type, v]) => `${type} ${v.toFixed(1)}`)
            .join(', ') +
          ')';
        console.log(
          `\nkey "${key}", its events' handlers: ${line(keyHandlersMs(own))}; ` +
            `in a plain <input>: ${line(keyHandlersMs(bare))}`
        );
      }
    );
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
