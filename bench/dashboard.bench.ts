// The first screen and the dashboard with thousands of circuits, in Chromium against the web export.
// Run: npx tsx bench/dashboard.bench.ts [--reuse] [--runs N] [--cpu N] [--ab dirA,dirB]
//   --reuse   keep an existing usable web export (dist-e2e) instead of building it again
//   --runs N  sign-ins to measure (default 5)
//   --cpu N   Chromium's CPU slowed N times (DevTools' throttling); 4 is about a mid-range phone
//   --ab A,B  compare web exports (copies of a dist-e2e build, e.g. `cp -r dist-e2e /tmp/ab/A`),
//             alternating run by run in one browser; one table per export
// Measures inside the page, up to the frame that paints each change: navigation → the sign-in
// form (cold load, nothing cached); the list reply → the first cards; a keystroke in the search →
// the next paint (its Event Timing entry, as Interaction to Next Paint reads it) and → the
// filtered list; typing a whole text at once, last key → the list. The same keys in a plain
// <input> on a page of its own, in the same browser at the same CPU rate, are what a key's paint
// is held to. Prints median/min/max and the median's ratio to its goal at this CPU rate (≤ 1.00
// meets it), and with --ab the builds side by side.
import { fixSpeedList, type CircuitRecord } from '../src/circuits/circuitRecord';
import { filterCircuits } from '../test/filterCircuits';
import { launchChromium } from '../e2e/chromium';
import { freePorts, passwordEnvName, startOperator } from '../operator/index';
import { controlClient } from '../test/operatorControl';
import {
  benchArgs,
  buildOrder,
  exportsToRun,
  calibrate,
  loadLine,
  printComparison,
  printTable,
  serveExport,
  throttle,
  type Row,
} from './benchCommon';
import {
  burst,
  stats,
  firstCardAfterReply,
  keystrokes,
  pageProbe,
  plainInputPage,
  UNDER_THRESHOLD_MS,
  plainKeyPaint,
  settle,
  signInPainted,
  timeKeystroke,
  timeTyping,
} from './dashboardPage';

const CIRCUITS = 5000;
const VIEWPORT = { width: 412, height: 900 };
const PLAIN = 'plain <input>';
const args = benchArgs();
const { runs, cpu } = args;

// Goals at full speed and on a CPU slowed 4× (a phone); at other rates, the nearer one.
const atPhone = cpu >= 4;
const goals = {
  coldLoad: atPhone ? 200 : undefined,
  reply: atPhone ? 100 : 40,
  // Typing never waits for the list: a key paints as soon as in a plain <input>, within 1.15 ×.
  keyPaintRatio: 1.15,
  list: atPhone ? 50 : 16,
};
const median = (values: number[]) => stats(values).median;

async function main() {
  console.log(loadLine());
  const dirs = await exportsToRun(args);
  const operator = await startOperator({ ports: freePorts, quiet: true, adminCircuits: CIRCUITS });
  const servers = await Promise.all(dirs.map((dir) => serveExport(dir, operator.env)));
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
    // A keystroke that leaves the same card first would show no change to wait for.
    for (const k of keystrokes) {
      if (firstFor(k.before) === firstFor(k.after)) throw new Error(`${k.label}: same first card`);
    }
    console.log(
      `${circuits.length} circuits, list reply ${(listText.length / 1024).toFixed(0)} KiB; ` +
        `${runs} runs; CPU ${cpu}× slower`
    );

    const tables = new Map<string, Map<string, Row>>();
    const add = (build: string, label: string, ms: number, goal?: number) => {
      const rows = tables.get(build) ?? new Map<string, Row>();
      tables.set(build, rows);
      const row = rows.get(label) ?? { label, values: [], goal };
      row.values.push(ms);
      rows.set(label, row);
    };
    const password = process.env[passwordEnvName('admin')] || 'admin123';

    // The keys' paint in the plain page, per label, to hold the dashboard's to.
    const plainLabel = (label: string) => `${label}: key → next paint`;
    for (let run = 1; run <= runs; run++) {
      const plain = await browser.newContext({ viewport: VIEWPORT });
      const plainPage = await plain.newPage();
      await throttle(plain, plainPage, cpu);
      await plainPage.setContent(plainInputPage);
      const plainField = plainPage.getByLabel('Campo simples', { exact: true });
      for (const k of keystrokes) {
        await plainField.fill(k.before);
        await plainField.press('End');
        add(PLAIN, plainLabel(k.label), await plainKeyPaint(plainPage, k.key));
      }
      await plainField.fill(burst.text.slice(0, -1));
      await plainField.press('End');
      add(PLAIN, plainLabel(burst.label), await plainKeyPaint(plainPage, burst.text.at(-1)!));
      await plain.close();

      for (const server of buildOrder(servers, run)) {
        const b = server.name;
        // No service worker: its first visit's precache runs while a person types the password,
        // but this run signs in at once, and would time the precache with the list
        // (repeatVisit.bench.ts times visits with it).
        const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
        await context.addInitScript({ content: pageProbe });
        const page = await context.newPage();
        await throttle(context, page, cpu);
        await page.goto(server.url);
        const cold = await signInPainted(page);
        add(b, 'navigation → sign-in screen painted (cold load)', cold.painted, goals.coldLoad);
        add(b, '  of which first-load scripts fetched and run (info)', cold.scripts);
        add(b, '  a fixed script loop, ms (shows the CPU rate; info)', await calibrate(page));
        await page.getByLabel('Usuário', { exact: true }).fill('admin');
        await page.getByLabel('Senha', { exact: true }).fill(password);
        await page.getByRole('button', { name: 'Entrar', exact: true }).click();
        add(
          b,
          `${CIRCUITS} circuits: list reply → first cards painted`,
          await firstCardAfterReply(page),
          goals.reply
        );
        // The sign-in overlay hides a second later and hands the focus back as it goes.
        await page.getByText('Entrando...').waitFor({ state: 'hidden' });

        const field = page.getByLabel('Buscar circuitos', { exact: true });
        for (const k of keystrokes) {
          await field.fill(k.before);
          await settle(page, firstFor(k.before));
          // The caret at the end, as after typing.
          await field.press('End');
          const t = await timeKeystroke(page, k.key, firstFor(k.after));
          add(b, plainLabel(k.label), t.keyPaint);
          add(b, `${k.label}: key → filtered list painted`, t.list, goals.list);
        }
        await field.fill('');
        await settle(page, firstFor(''));
        const t = await timeTyping(page, firstFor(burst.text), () =>
          page.keyboard.type(burst.text)
        );
        add(b, plainLabel(burst.label), t.keyPaint);
        add(b, `${burst.label}: last key → filtered list painted`, t.list, goals.list);
        await context.close();
      }
      process.stdout.write(`run ${run}/${runs} done\n`);
    }

    // A key's paint is held to the plain input's median for the same key in this run.
    const plainRows = tables.get(PLAIN)!;
    for (const [build, rows] of tables) {
      if (build === PLAIN) continue;
      for (const row of rows.values()) {
        const base = plainRows.get(row.label);
        if (base !== undefined) row.goal = goals.keyPaintRatio * median(base.values);
      }
    }
    console.log(
      `\nA key's paint: its Event Timing duration (steps of 8 ms; ${UNDER_THRESHOLD_MS} = under ` +
        `the 16 ms threshold), held to ${goals.keyPaintRatio} × the plain <input>'s median.`
    );
    for (const [build, rows] of tables) {
      printTable(`${build}, CPU ${cpu}× slower (ms)`, [...rows.values()]);
    }
    if (servers.length > 1) {
      printComparison(
        `A/B, CPU ${cpu}× slower (ms): median (min–max)`,
        [PLAIN, ...servers.map((s) => s.name)].map((name) => ({
          name,
          rows: [...(tables.get(name)?.values() ?? [])],
        }))
      );
    }
    console.log(`\n${loadLine()}`);
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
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
