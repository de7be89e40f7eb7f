// The reverse-DNS walk of a whole /24 whose lookups answer with huge texts, in Chromium against
// the web export and a stand-in operator.
// Run: npx tsx bench/reverse.bench.ts [--reuse] [--runs N] [--cpu N] [--ab dirA,dirB]
//   (the options of bench/circuit.bench.ts; default 3 runs)
// Measures, per run, for two kinds of reply to each of the 256 lookups:
// - "huge": `ip` and `reverse` of 450 KB each;
// - "huge names": a plain address, and a `reverse` of 450 KB;
// from the press on the circuit's card until a frame after the walk's last reply (or the list
// drawn, if later): the page's longest task (Long Tasks API), the number of rows drawn, rows drawn
// before the last reply (0: the list comes all at once), and the JS heap after a garbage
// collection. The Long Tasks API reports tasks of 50 ms and more: 0 means none.
import type { Browser, Page } from 'playwright-core';

import { launchChromium } from '../e2e/chromium';
import { demoAccounts } from '../operator/demoData';
import { freePorts, passwordEnvName, startOperator } from '../operator/index';
import { controlClient } from '../test/operatorControl';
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

const CIRCUIT = { id: 970, name: 'AURORA-MATRIZ-SP' };
const LOGIN = 'cliente';
const ADDRESSES = 256;
const HUGE = 'a'.repeat(450 * 1024);
const LONGEST_TASK_GOAL_MS = 200;
// A build that freezes on the walk is given this long before the run is called off.
const GIVE_UP_MS = 120_000;

const kinds = {
  huge: { ip: HUGE, reverse: HUGE },
  'huge names': { ip: '203.0.113.7', reverse: HUGE },
} as const;
type Kind = keyof typeof kinds;

const args = benchArgs(3);
const { runs, cpu } = args;

type Control = ReturnType<typeof controlClient>;

const password = (() => {
  const found = demoAccounts.find((a) => a.login === LOGIN);
  if (!found) throw new Error(`no demo account ${LOGIN}`);
  return process.env[passwordEnvName(LOGIN)] || found.password;
})();

// In the page before the app: every long task, the click's time, and when the first reverse row
// appeared. Plain text, so the TypeScript runner's helpers never end up in the page.
const probe = `
(() => {
  const bench = { tasks: [], clickAt: null, firstRowAt: null };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  document.addEventListener('click', () => (bench.clickAt = performance.now()), { capture: true });
  new MutationObserver(() => {
    if (bench.firstRowAt === null && document.querySelector('[data-testid="reverse-row"]')) {
      bench.firstRowAt = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
  // Resolves a frame after the walk's last reply, and after the rows if any are drawn by then.
  const afterPaint = () =>
    new Promise((done) => requestAnimationFrame(() => setTimeout(() => done(performance.now()), 0)));
  bench.walkEnded = (addresses) =>
    new Promise((resolve) => {
      const check = () => {
        const lookups = performance
          .getEntriesByType('resource')
          .filter((e) => new URL(e.name).pathname.startsWith('/reverse/') && e.responseEnd > 0);
        if (lookups.length < addresses) return setTimeout(check, 50);
        // Two frames and a pause, so a list drawn from the last reply is in.
        afterPaint()
          .then(afterPaint)
          .then(() => new Promise((done) => setTimeout(done, 300)))
          .then(afterPaint)
          .then(resolve);
      };
      check();
    });
  window.__reverseBench = bench;
})();
`;

interface PageBench {
  tasks: { start: number; duration: number }[];
  clickAt: number | null;
  firstRowAt: number | null;
}

async function signedInPage(browser: Browser, appUrl: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript({ content: probe });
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

async function measure(browser: Browser, appUrl: string, operator: Control, kind: Kind) {
  await operator.reset();
  await operator.setData(CIRCUIT.id, {
    detail: { ip_inicio: '203.0.113.0', ip_fim: '203.0.113.255' },
  });
  const page = await signedInPage(browser, appUrl);
  const cdp = await page.context().newCDPSession(page);
  try {
    await operator.fault({
      service: 'management',
      path: '/reverse/*',
      status: 200,
      body: kinds[kind],
    });
    await page.getByRole('button', { name: `Detalhes de ${CIRCUIT.name}`, exact: true }).click();
    const ended = await Promise.race([
      page.evaluate(
        (n) =>
          (
            window as unknown as { __reverseBench: { walkEnded: (n: number) => Promise<number> } }
          ).__reverseBench.walkEnded(n),
        ADDRESSES
      ),
      new Promise<null>((resolve) => setTimeout(() => resolve(null), GIVE_UP_MS)),
    ]);
    if (ended === null) throw new Error(`${kind}: the walk did not end in ${GIVE_UP_MS} ms`);
    const found = await page.evaluate(() => {
      const bench = (window as unknown as { __reverseBench: PageBench }).__reverseBench;
      const lookups = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => new URL(e.name).pathname.startsWith('/reverse/'))
        .map((e) => e.responseEnd);
      const lastReply = Math.max(...lookups);
      const rows = document.querySelectorAll('[data-testid="reverse-row"]').length;
      const since = bench.clickAt ?? 0;
      const longest = Math.max(
        0,
        ...bench.tasks.filter((t) => t.start >= since).map((t) => t.duration)
      );
      const early = bench.firstRowAt !== null && bench.firstRowAt < lastReply ? 1 : 0;
      return { longest, rows, early, walk: lastReply - since };
    });
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { ...found, heap: usedSize / (1024 * 1024) };
  } finally {
    await cdp.detach().catch(() => {});
    await operator.clearFaults();
    await page.context().close();
  }
}

async function main() {
  console.log(loadLine());
  const dirs = await exportsToRun(args);
  const operator = await startOperator({ ports: freePorts, quiet: true });
  const servers = await Promise.all(dirs.map((dir) => serveExport(dir, operator.env)));
  const browser = await launchChromium([
    '--host-resolver-rules=MAP tile.openstreetmap.org ~NOTFOUND',
  ]);
  const control = controlClient(operator.env.TARVIK_OPERATOR_CONTROL);
  const tables = new Map<string, Record<string, Row>>();
  const rowsOf = (build: string): Record<string, Row> => {
    const found = tables.get(build);
    if (found) return found;
    const rows: Record<string, Row> = {};
    for (const kind of Object.keys(kinds)) {
      rows[`${kind}:longest`] = {
        label: `${kind}: longest task, press → walk ended`,
        values: [],
        goal: LONGEST_TASK_GOAL_MS,
      };
      rows[`${kind}:walk`] = { label: `  press → last lookup reply (info)`, values: [] };
      rows[`${kind}:rows`] = { label: `  rows drawn (info)`, values: [] };
      rows[`${kind}:early`] = { label: `  rows drawn before the last reply`, values: [], goal: 0 };
      rows[`${kind}:heap`] = { label: `  JS heap after GC, MB (info)`, values: [] };
    }
    tables.set(build, rows);
    return rows;
  };
  try {
    console.log(
      `circuit ${CIRCUIT.id} as "${LOGIN}", ${ADDRESSES} lookups; ${runs} runs; CPU ${cpu}× slower`
    );
    for (let run = 1; run <= runs; run++) {
      for (const server of buildOrder(servers, run)) {
        const rows = rowsOf(server.name);
        for (const kind of Object.keys(kinds) as Kind[]) {
          const m = await measure(browser, server.url, control, kind);
          rows[`${kind}:longest`].values.push(m.longest);
          rows[`${kind}:walk`].values.push(m.walk);
          rows[`${kind}:rows`].values.push(m.rows);
          rows[`${kind}:early`].values.push(m.early);
          rows[`${kind}:heap`].values.push(m.heap);
        }
      }
      process.stdout.write(`run ${run}/${runs} done\n`);
    }
    for (const [build, rows] of tables) {
      printTable(
        `${build}: reverse walk of huge replies, CPU ${cpu}× slower (ms)`,
        Object.values(rows)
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
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  }
);
