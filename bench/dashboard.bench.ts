// Dashboard with thousands of circuits, in Chromium against the web export.
// Run: npx tsx bench/dashboard.bench.ts [--reuse] [--runs N]
//   --reuse   keep an existing usable web export (dist-e2e) instead of building it again
//   --runs N  sign-ins to measure (default 5)
// Measures, per run: from the end of the list reply to the first cards on screen, and from a
// keystroke in the search field to the filtered list on screen. Prints median/min/max and the
// median's ratio to its goal (≤ 1.00 meets it).
import { fixSpeedList, type CircuitRecord } from '../src/components/circuitRecord';
import { filterCircuits } from '../test/filterCircuits';
import { serveApp } from '../e2e/appServer';
import { launchChromium } from '../e2e/chromium';
import { buildExport, exportIsUsable } from '../e2e/webExport';
import { freePorts, passwordEnvName, startOperator } from '../operator/index';
import { controlClient } from '../test/operatorControl';
import {
  firstCardAfterReply,
  keystrokes,
  pageProbe,
  settle,
  stats,
  timeKeystroke,
} from './dashboardPage';

const CIRCUITS = 5000;
// One frame for a keystroke; the first cards within 40 ms of the reply.
const KEYSTROKE_GOAL_MS = 16;
const REPLY_GOAL_MS = 40;
const args = process.argv.slice(2);
const reuse = args.includes('--reuse');
const runsAt = args.indexOf('--runs');
const runs = runsAt >= 0 ? Math.max(1, Number(args[runsAt + 1]) || 5) : 5;

async function main() {
  if (reuse && exportIsUsable()) {
    console.log('Reusing the web export in dist-e2e');
  } else {
    console.log('Building the web export into dist-e2e...');
    await buildExport();
  }
  const operator = await startOperator({ ports: freePorts, quiet: true, adminCircuits: CIRCUITS });
  const server = await serveApp(operator.env);
  const browser = await launchChromium();
  try {
    // The list as the app will hold it, to know which card each search puts first.
    const token = await controlClient(operator.env.TARVIK_OPERATOR_CONTROL).token({
      id: 1,
      usuario: 'Administrador Demo',
      is_admin: 1,
    });
    const listReply = await fetch(`${operator.urls.app}/AllCircuits`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token }),
    });
    const listText = await listReply.text();
    const circuits = fixSpeedList(JSON.parse(listText) as CircuitRecord[]);
    const firstFor = (text: string) => {
      const shown = text === '' ? circuits : filterCircuits(circuits, text);
      return `circuit-card-${shown[0].id_circuito}`;
    };
    console.log(
      `${circuits.length} circuits, list reply ${(listText.length / 1024).toFixed(0)} KiB; ${runs} runs`
    );

    const samples = new Map<string, number[]>();
    const add = (label: string, ms: number) =>
      samples.set(label, [...(samples.get(label) ?? []), ms]);
    const password = process.env[passwordEnvName('admin')] || 'admin123';

    for (let run = 1; run <= runs; run++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      await context.addInitScript({ content: pageProbe });
      const page = await context.newPage();
      await page.goto(server.url);
      await page.getByLabel('Usuário', { exact: true }).fill('admin');
      await page.getByLabel('Senha', { exact: true }).fill(password);
      await page.getByRole('button', { name: 'Entrar', exact: true }).click();
      add('reply → first cards drawn', await firstCardAfterReply(page));
      // The sign-in overlay hides a second later and hands the focus back as it goes.
      await page.getByText('Entrando...').waitFor({ state: 'hidden' });

      const field = page.getByLabel('Buscar circuitos', { exact: true });
      for (const k of keystrokes) {
        await field.fill(k.before);
        await settle(page, firstFor(k.before));
        // The caret at the end, as after typing.
        await field.press('End');
        add(k.label, await timeKeystroke(page, k.key, firstFor(k.after)));
      }
      await context.close();
      process.stdout.write(`run ${run}/${runs} done\n`);
    }

    const rows = [...samples].map(([label, values]) => ({
      label,
      ...stats(values),
      goal: label.startsWith('reply') ? REPLY_GOAL_MS : KEYSTROKE_GOAL_MS,
    }));
    const width = Math.max(...rows.map((r) => r.label.length), 6);
    const num = (n: number) => n.toFixed(1).padStart(8);
    console.log(
      `\n${'metric'.padEnd(width)}  median ms    min ms    max ms   goal ms  median ÷ goal`
    );
    for (const r of rows) {
      console.log(
        `${r.label.padEnd(width)}  ${num(r.median)}  ${num(r.min)}  ${num(r.max)}  ${num(r.goal)}` +
          `  ${(r.median / r.goal).toFixed(2).padStart(13)}`
      );
    }
  } finally {
    await browser.close();
    await server.close();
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
