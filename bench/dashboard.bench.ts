// The first screen and the dashboard with thousands of circuits, in Chromium against the web export.
// Run: npx tsx bench/dashboard.bench.ts [--reuse] [--runs N] [--cpu N] [--ab dirA,dirB] [--circuits N]
//   --reuse   keep an existing usable web export (dist-e2e) instead of building it again
//   --runs N  sign-ins to measure (default 5)
//   --cpu N   Chromium's CPU slowed N times (DevTools' throttling); 4 is about a mid-range phone
//   --ab A,B  compare web exports (copies of a dist-e2e build, e.g. `cp -r dist-e2e /tmp/ab/A`),
//             alternating run by run in one browser; one table per export
//   --circuits N  circuits in the administrator's list (default 5000; 50000 for an operator's scale)
//   --net N   the list reply at N Mbit/s (DevTools' network emulation), from the sign-in on
// Measures inside the page, up to the frame that paints each change: navigation → the sign-in
// form (cold load, nothing cached); the list reply → the first cards, signed in once the page has
// settled (fetches nothing more), as after a person has read the form; a keystroke in the search →
// the next paint (its Event Timing entry, as Interaction to Next Paint reads it) and → the
// filtered list; typing a whole text at once, last key → the list. The same keys in a plain
// <input> on a page of its own, in the same browser at the same CPU rate, are what a key's paint
// is held to; a static page that fetches the same reply and writes 10 cards of the same markup is
// what the first cards are held to (the "static floor"). Also: "Atualizar" → the new list's first
// cards, the layout shift over the run, and the heap at the end. Prints median/min/max and the median's ratio to its goal at this CPU rate (≤ 1.00
// meets it), and with --ab the builds side by side.
import type { BrowserContext, Page } from 'playwright-core';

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
  cardAndStyles,
  countShiftsFromNow,
  floorPage,
  floorTime,
  heapMB,
  layoutShift,
  timeRefresh,
  stats,
  firstCardAfterReply,
  keystrokes,
  pageProbe,
  plainInputPage,
  UNDER_THRESHOLD_MS,
  plainKeyPaint,
  settle,
  settledPage,
  signInPainted,
  timeKeystroke,
  timeTyping,
} from './dashboardPage';

const circuitsArg = process.argv.indexOf('--circuits');
const CIRCUITS = circuitsArg >= 0 ? Number(process.argv[circuitsArg + 1]) || 5000 : 5000;
const VIEWPORT = { width: 412, height: 900 };
const PLAIN = 'plain <input>';
const FLOOR = 'static floor';
const args = benchArgs();
const { runs, cpu } = args;

// Goals at full speed and on a CPU slowed 4× (a phone); at other rates, the nearer one.
const atPhone = cpu >= 4;
const huge = CIRCUITS > 10_000;
const goals = {
  coldLoad: atPhone ? 200 : undefined,
  // The reply → first cards, as a ratio to the static floor's median in the same run.
  replyRatio: huge ? 1.5 : 1.3,
  // Typing never waits for the list: a key paints as soon as in a plain <input>, within 1.15 ×.
  keyPaintRatio: 1.15,
  list: huge ? (atPhone ? 150 : 50) : atPhone ? 50 : 16,
  refresh: huge ? (atPhone ? 1200 : 300) : undefined,
};
const REPLY = `${CIRCUITS} circuits: list reply → first cards painted`;
const FLOOR_REPLY = `${CIRCUITS} circuits: list reply → 10 cards painted (static page)`;
// From the request: a list drawn from the reply's head may paint before the reply's end. The
// service's own time to answer is in both.
const REPLY_START = `${CIRCUITS} circuits: list request → first cards painted`;
const FLOOR_START = `${CIRCUITS} circuits: list request → 10 cards painted (static page)`;
// Each first-cards row and the floor row it is held to.
const floorOf = new Map([
  [REPLY, FLOOR_REPLY],
  [REPLY_START, FLOOR_START],
]);
// --net N: the list reply comes at N Mbit/s with 20 ms round trips (DevTools' emulation), set
// once the sign-in screen has painted, so the first cards can show before the reply's end.
const netArg = process.argv.indexOf('--net');
const NET_MBIT = netArg >= 0 ? Number(process.argv[netArg + 1]) || 0 : 0;
async function slowNetwork(context: BrowserContext, page: Page): Promise<void> {
  if (NET_MBIT <= 0) return;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const throughput = (NET_MBIT * 1e6) / 8;
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 20,
    downloadThroughput: throughput,
    uploadThroughput: throughput,
  });
}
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
        `${runs} runs; CPU ${cpu}× slower` +
        (NET_MBIT > 0 ? `; the list at ${NET_MBIT} Mbit/s` : '')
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
    // The card markup and styles for the floor page, from the first build's first card.
    let floorParts: { card: string; css: string } | null = null;
    // The keys of the typed word whose list shows another first card than the key before.
    const wordKeys: { before: string; after: string }[] = [];
    for (let i = 1; i <= burst.text.length; i++) {
      const before = burst.text.slice(0, i - 1);
      const after = burst.text.slice(0, i);
      if (firstFor(before) !== firstFor(after)) wordKeys.push({ before, after });
    }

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
        // A person reads the form before signing in: what the page does once it is up (code it
        // fetches after the first paint) is over before the press, as it would be for them.
        await settledPage(page);
        await page.getByLabel('Usuário', { exact: true }).fill('admin');
        await page.getByLabel('Senha', { exact: true }).fill(password);
        await slowNetwork(context, page);
        await countShiftsFromNow(page);
        await page.getByRole('button', { name: 'Entrar', exact: true }).click();
        const reply = await firstCardAfterReply(page);
        add(b, REPLY, reply.end);
        add(b, REPLY_START, reply.fromRequest);
        floorParts ??= await cardAndStyles(page);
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
        // The same word key by key, each key once the list of the one before has settled.
        await field.fill('');
        await settle(page, firstFor(''));
        await field.fill(wordKeys[0].before);
        await settle(page, firstFor(wordKeys[0].before));
        for (const k of wordKeys) {
          if ((await field.inputValue()) !== k.before) {
            await field.fill(k.before);
            await settle(page, firstFor(k.before));
          }
          await field.press('End');
          const one = await timeKeystroke(page, k.after.at(-1)!, firstFor(k.after));
          add(b, 'each key of "ger-0042" typed → filtered list painted', one.list, goals.list);
        }
        add(
          b,
          '"Atualizar" → first cards of the new list painted',
          await timeRefresh(page),
          goals.refresh
        );
        add(
          b,
          'dashboard layout shift from sign-in on (CLS × 1000, no input)',
          1000 * (await layoutShift(page)),
          0
        );
        add(b, 'JS heap at the end, MB (info)', await heapMB(page));
        await context.close();
      }
      // The static floor, in the same alternation.
      if (floorParts !== null) {
        const floor = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
        const floorTab = await floor.newPage();
        await throttle(floor, floorTab, cpu);
        // On the operator's own address: the same reply, with no cross-origin check in its way.
        const at = `${operator.urls.app}/__floor`;
        const html = floorPage({
          listUrl: `${operator.urls.app}/AllCircuits`,
          token,
          ...floorParts,
        });
        await floorTab.route(at, (route) =>
          route.fulfill({ status: 200, contentType: 'text/html', body: html })
        );
        await slowNetwork(floor, floorTab);
        await floorTab.goto(at);
        const floorReply = await floorTime(floorTab);
        add(FLOOR, FLOOR_REPLY, floorReply.end);
        add(FLOOR, FLOOR_START, floorReply.fromRequest);
        await floor.close();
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
      for (const [label, floorLabel] of floorOf) {
        const reply = rows.get(label);
        const floor = tables.get(FLOOR)?.get(floorLabel);
        if (reply && floor) reply.goal = goals.replyRatio * median(floor.values);
      }
    }
    // Every timed figure as a ratio to its floor: the first cards to the static page's, a key's
    // paint to the plain <input>'s.
    const ratioRows: Row[] = [];
    for (const [build, rows] of tables) {
      if (build === PLAIN || build === FLOOR) continue;
      for (const row of rows.values()) {
        const floorLabel = floorOf.get(row.label);
        const floorRow =
          floorLabel !== undefined ? tables.get(FLOOR)?.get(floorLabel) : plainRows.get(row.label);
        if (floorRow === undefined) continue;
        const base = median(floorRow.values);
        ratioRows.push({
          label: `${build}: ${row.label} ÷ its floor`,
          values: row.values.map((v) => v / base),
          goal: floorLabel !== undefined ? goals.replyRatio : goals.keyPaintRatio,
        });
      }
    }
    console.log(
      `\nA key's paint: its Event Timing duration (steps of 8 ms; ${UNDER_THRESHOLD_MS} = under ` +
        `the 16 ms threshold), held to ${goals.keyPaintRatio} × the plain <input>'s median.`
    );
    for (const [build, rows] of tables) {
      printTable(`${build}, CPU ${cpu}× slower (ms)`, [...rows.values()]);
    }
    printTable(`Ratios to the floors, CPU ${cpu}× slower`, ratioRows);
    if (servers.length > 1) {
      printComparison(
        `A/B, CPU ${cpu}× slower (ms): median (min–max)`,
        [PLAIN, FLOOR, ...servers.map((s) => s.name)].map((name) => ({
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
