// The circuit screen, in Chromium against the web export and a stand-in operator.
// Run: npx tsx bench/circuit.bench.ts [--reuse] [--runs N] [--cpu N] [--ab dirA,dirB] [--start]
//   --reuse   keep an existing usable web export (dist-e2e) instead of building it again
//   --runs N  runs of each measure (default 5)
//   --cpu N   Chromium's CPU slowed N times (DevTools' throttling); 4 is about a mid-range phone
//   --ab A,B  compare web exports (copies of a dist-e2e build, e.g. `cp -r dist-e2e /tmp/ab/A`),
//             alternating run by run in one browser; one table per export
//   --start   measure 1 only (the start), for quicker A/B runs
//   --timeline  print each first visit's requests, long frames and when each section showed,
//             in ms from the press, to see which wait or task holds the start back
// Measures, per run:
// 1. the press on a dashboard card → every section of the circuit drawn, each reply of the
//    stand-in held back 50 ms: on the first visit, and on a second one with the pictures cached;
// 2. the reverse-DNS walk of 64 addresses, each lookup held back 20 ms: from the first lookup's
//    start to the list drawn;
// 3. 50 openings and closings of the circuit screen: sockets still open at the stand-in, and the
//    growth of the JS heap after a garbage collection.
// Prints one table with median/min/max and the median's ratio to its goal (≤ 1.00 meets it), and
// the machine's load average at the start and the end.
import type { Browser, Page } from 'playwright-core';

import { launchChromium } from '../e2e/chromium';
import { demoAccounts } from '../operator/demoData';
import { freePorts, passwordEnvName, startOperator } from '../operator/index';
import { controlClient, type Fault } from '../test/operatorControl';
import {
  benchArgs,
  buildOrder,
  exportsToRun,
  loadLine,
  printTable,
  serveExport,
  throttle,
  type Row,
} from './benchCommon';
import {
  circuitProbe,
  clickAt,
  firstVisitTimeline,
  requestStart,
  requestTimings,
  reverseTimings,
  sectionsShownProbe,
  when,
} from './circuitPage';

const REPLY_DELAY_MS = 50;
// The steps whose replies the sections wait on, in their order.
const STEP_PATHS = ['/circuit', '/ixc/boleto.php', '/api/gerente', '/api/consumo2'];
// The sections wait on four replies one after another (detail, invoice, manager, graphs); on a
// first visit the graph pictures, held back as well, come after them. Goals: that floor and a
// little for the app's own work.
const CACHED_FLOOR_MS = 4 * REPLY_DELAY_MS;
const FIRST_FLOOR_MS = 5 * REPLY_DELAY_MS;
const CACHED_GOAL_MS = 1.1 * CACHED_FLOOR_MS;
const FIRST_GOAL_MS = 1.1 * FIRST_FLOOR_MS;
const WALK_ADDRESSES = 64;
const LOOKUP_DELAY_MS = 20;
const WALK_GOAL_MS = 1.1 * WALK_ADDRESSES * LOOKUP_DELAY_MS;
const CYCLES = 50;
const HEAP_GOAL_MB = 5;

// The client's main circuit: an open invoice, one address of its own, coordinates for the map.
const CIRCUIT = { id: 970, name: 'AURORA-MATRIZ-SP' };
const LOGIN = 'cliente';

const args = benchArgs();
const { runs, cpu } = args;
const startOnly = process.argv.includes('--start');
const timeline = process.argv.includes('--timeline');

type Control = ReturnType<typeof controlClient>;

const services = ['app', 'management', 'management2', 'noc'] as const;
const delayEverything = (delayMs: number): Fault[] =>
  services.map((service) => ({ service, path: '/*', delayMs }));

const password = (() => {
  const found = demoAccounts.find((a) => a.login === LOGIN);
  if (!found) throw new Error(`no demo account ${LOGIN}`);
  return process.env[passwordEnvName(LOGIN)] || found.password;
})();

async function signedInPage(browser: Browser, appUrl: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript({ content: circuitProbe });
  if (timeline) await context.addInitScript({ content: sectionsShownProbe });
  const page = await context.newPage();
  await throttle(context, page, cpu);
  await page.goto(appUrl);
  await page.getByLabel('Usuário', { exact: true }).fill(LOGIN);
  await page.getByLabel('Senha', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
  await page.getByText('Entrando...').waitFor({ state: 'hidden' });
  await page.getByRole('button', { name: `Detalhes de ${CIRCUIT.name}`, exact: true }).waitFor();
  await page.evaluate(() => performance.setResourceTimingBufferSize(10_000));
  return page;
}

const card = (page: Page) =>
  page.getByRole('button', { name: `Detalhes de ${CIRCUIT.name}`, exact: true });

async function goBack(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Voltar', exact: true }).click();
  await when(page, 'gone', CIRCUIT.id);
  await card(page).waitFor();
}

// What the page took between one step's reply and the next step's request, summed.
const gapsBetween = (steps: { start: number; end: number }[]) =>
  steps.slice(1).reduce((sum, step, i) => sum + step.start - steps[i].end, 0);

async function measureStart(browser: Browser, appUrl: string, operator: Control) {
  const page = await signedInPage(browser, appUrl);
  try {
    await operator.fault(delayEverything(REPLY_DELAY_MS));
    await card(page).click();
    const drawn = await when(page, 'sections', CIRCUIT.id, true, 1);
    const pressed = await clickAt(page);
    const asked = await requestStart(page, '/circuit', pressed);
    if (timeline) console.log(await firstVisitTimeline(page, pressed, drawn));
    const firstSteps = await requestTimings(page, STEP_PATHS, pressed);
    const live = await when(page, 'liveFigures', CIRCUIT.id);
    // Again, with the pictures in the browser's cache and the screen's code loaded.
    await goBack(page);
    await card(page).click();
    const again = await when(page, 'sections', CIRCUIT.id, true, 1);
    const pressedAgain = await clickAt(page);
    const askedAgain = await requestStart(page, '/circuit', pressedAgain);
    const steps = await requestTimings(page, STEP_PATHS, pressedAgain);
    return {
      sections: drawn - pressed,
      firstBetween: gapsBetween(firstSteps),
      firstLast: drawn - firstSteps[firstSteps.length - 1].end,
      live: live - pressed,
      cached: again - pressedAgain,
      asked: asked - pressed,
      askedAgain: askedAgain - pressedAgain,
      between: gapsBetween(steps),
      lastToDrawn: again - steps[steps.length - 1].end,
    };
  } finally {
    await operator.clearFaults();
    await page.context().close();
  }
}

async function measureWalk(
  browser: Browser,
  appUrl: string,
  operator: Control & { managementUrl: string }
) {
  const first = 1;
  const last = first + WALK_ADDRESSES - 1;
  await operator.setData(CIRCUIT.id, {
    detail: { ip_inicio: `203.0.113.${first}`, ip_fim: `203.0.113.${last}` },
  });
  const page = await signedInPage(browser, appUrl);
  try {
    await operator.fault({ service: 'management', path: '/reverse/*', delayMs: LOOKUP_DELAY_MS });
    await page.evaluate(() => performance.clearResourceTimings());
    await card(page).click();
    const drawn = await when(page, 'reverseRows', CIRCUIT.id, WALK_ADDRESSES);
    const lookups = await reverseTimings(page);
    if (lookups.length !== WALK_ADDRESSES) {
      throw new Error(`${lookups.length} reverse lookups, ${WALK_ADDRESSES} expected`);
    }
    const start = Math.min(...lookups.map((l) => l.start));
    const end = Math.max(...lookups.map((l) => l.end));
    const gaps = lookups
      .slice(1)
      .map((l, i) => l.start - lookups[i].end)
      .reduce((a, b) => a + b, 0);
    // What one lookup costs here without any hold-back: the browser and the stand-in's own share.
    await operator.clearFaults();
    const url = `${operator.managementUrl}/reverse/203.0.113.${first}`;
    const plain = await page.evaluate(async (address) => {
      const times: number[] = [];
      for (let i = 0; i < 20; i++) {
        const at = performance.now();
        await (await fetch(address)).text();
        times.push(performance.now() - at);
      }
      return times.sort((a, b) => a - b)[10];
    }, url);
    return { walk: drawn - start, lastToDrawn: drawn - end, gaps, plain };
  } finally {
    await operator.clearFaults();
    await operator.reset();
    await page.context().close();
  }
}

async function until<T>(read: () => Promise<T>, ok: (value: T) => boolean, ms: number) {
  const endAt = Date.now() + ms;
  let value = await read();
  while (!ok(value) && Date.now() < endAt) {
    await new Promise((resolve) => setTimeout(resolve, 20));
    value = await read();
  }
  return value;
}

async function measureCycles(browser: Browser, appUrl: string, operator: Control) {
  await operator.reset();
  const page = await signedInPage(browser, appUrl);
  const cdp = await page.context().newCDPSession(page);
  const heapMb = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize / (1024 * 1024);
  };
  try {
    const joins = async () =>
      (await operator.sockets()).rooms.find((r) => r.id_circuito === CIRCUIT.id)?.joins ?? 0;
    // One opening and closing first, so the lazily loaded map and the screen's code are in.
    await card(page).click();
    await when(page, 'sections', CIRCUIT.id, true, 1);
    await until(joins, (n) => n >= 1, 5000);
    await goBack(page);
    const before = await heapMb();
    const startJoins = await joins();
    const started = performance.now();
    for (let cycle = 1; cycle <= CYCLES; cycle++) {
      await card(page).click();
      await when(page, 'sections', CIRCUIT.id, true, 1);
      // The socket is the last step of the start: leave once this opening has joined its room.
      const joined = await until(joins, (n) => n >= startJoins + cycle, 5000);
      if (joined < startJoins + cycle) throw new Error(`cycle ${cycle}: the room was not joined`);
      await goBack(page);
    }
    const cycleMs = (performance.now() - started) / CYCLES;
    const info = await until(
      () => operator.sockets(),
      (s) => s.connected === 0,
      2000
    );
    const after = await heapMb();
    return { open: info.connected, growth: after - before, cycleMs };
  } finally {
    await cdp.detach().catch(() => {});
    await page.context().close();
  }
}

const liveNote =
  'The live figures are not part of "every section drawn": the stand-in pushes them once a\n' +
  'second on its own clock, so the first comes 0-1 s after the room is joined whatever the\n' +
  'app does; their row is shown for information.';

async function main() {
  console.log(loadLine());
  const dirs = await exportsToRun(args);
  const operator = await startOperator({ ports: freePorts, quiet: true });
  const servers = await Promise.all(dirs.map((dir) => serveExport(dir, operator.env)));
  // No tile leaves the machine: the tile host does not resolve, so the tiles fail at once and the
  // map is drawn without them. Not through the driver's request routing: that sends every request
  // of the page through this process, which added 10-20 ms to each reply measured here.
  const browser = await launchChromium([
    '--host-resolver-rules=MAP tile.openstreetmap.org ~NOTFOUND',
  ]);
  const control = {
    ...controlClient(operator.env.TARVIK_OPERATOR_CONTROL),
    managementUrl: operator.urls.management,
  };
  const tables = new Map<string, Record<string, Row>>();
  const rowsOf = (build: string): Record<string, Row> => {
    const found = tables.get(build);
    if (found) return found;
    const rows: Record<string, Row> = {
      start: {
        label: `first visit: press → every section drawn (replies +${REPLY_DELAY_MS} ms)`,
        values: [],
        goal: FIRST_GOAL_MS,
      },
      startFloor: { label: `  its floor: 5 × ${REPLY_DELAY_MS} ms held back (info)`, values: [] },
      asked: { label: '  press → detail request sent (info)', values: [] },
      firstBetween: { label: '  a reply → the next step sent, summed (info)', values: [] },
      firstLast: { label: '  graphs reply → every section drawn (info)', values: [] },
      cached: {
        label: `pictures cached: press → every section drawn (replies +${REPLY_DELAY_MS} ms)`,
        values: [],
        goal: CACHED_GOAL_MS,
      },
      cachedFloor: { label: `  its floor: 4 × ${REPLY_DELAY_MS} ms held back (info)`, values: [] },
      askedAgain: { label: '  press → detail request sent (info)', values: [] },
      between: { label: '  a reply → the next step sent, summed (info)', values: [] },
      cachedLast: { label: '  graphs reply → every section drawn (info)', values: [] },
      live: { label: 'press → first live figures (info)', values: [] },
      walk: {
        label: `reverse walk, ${WALK_ADDRESSES} lookups +${LOOKUP_DELAY_MS} ms → list drawn`,
        values: [],
        goal: WALK_GOAL_MS,
      },
      gaps: { label: '  of which between lookups (info)', values: [] },
      lastToDrawn: { label: '  of which last reply → list drawn (info)', values: [] },
      plain: { label: '  one lookup held back 0 ms, page fetch (info)', values: [] },
      open: { label: `sockets open after ${CYCLES} open/close cycles`, values: [], goal: 0 },
      heap: { label: `JS heap growth over ${CYCLES} cycles (MB)`, values: [], goal: HEAP_GOAL_MB },
      cycle: { label: '  one open/close cycle (info)', values: [] },
    };
    tables.set(build, rows);
    return rows;
  };
  try {
    console.log(`circuit ${CIRCUIT.id} as "${LOGIN}"; ${runs} runs; CPU ${cpu}× slower`);
    for (let run = 1; run <= runs; run++) {
      for (const server of buildOrder(servers, run)) {
        const rows = rowsOf(server.name);
        const start = await measureStart(browser, server.url, control);
        rows.start.values.push(start.sections);
        rows.startFloor.values.push(FIRST_FLOOR_MS);
        rows.asked.values.push(start.asked);
        rows.firstBetween.values.push(start.firstBetween);
        rows.firstLast.values.push(start.firstLast);
        rows.cached.values.push(start.cached);
        rows.cachedFloor.values.push(CACHED_FLOOR_MS);
        rows.askedAgain.values.push(start.askedAgain);
        rows.between.values.push(start.between);
        rows.cachedLast.values.push(start.lastToDrawn);
        rows.live.values.push(start.live);
        if (startOnly) continue;
        const walk = await measureWalk(browser, server.url, control);
        rows.walk.values.push(walk.walk);
        rows.gaps.values.push(walk.gaps);
        rows.lastToDrawn.values.push(walk.lastToDrawn);
        rows.plain.values.push(walk.plain);
        const cycles = await measureCycles(browser, server.url, control);
        rows.open.values.push(cycles.open);
        rows.heap.values.push(cycles.growth);
        rows.cycle.values.push(cycles.cycleMs);
      }
      process.stdout.write(`run ${run}/${runs} done\n`);
    }
    for (const [build, rows] of tables) {
      printTable(`${build}: circuit screen, CPU ${cpu}× slower (ms)`, Object.values(rows));
    }
    console.log(`\n${liveNote}\n${loadLine()}`);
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
