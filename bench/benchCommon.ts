// What the browser benchmarks share: their arguments, Chromium's CPU throttling, the machine's load,
// the goal tables, and serving several web exports side by side for A/B runs.
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { loadavg } from 'node:os';
import { basename, join } from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { serveApp } from '../e2e/appServer';
import { buildExport, exportDir, exportIsUsable, rootDir } from '../e2e/webExport';
import { stats } from './dashboardPage';

export interface BenchArgs {
  reuse: boolean;
  runs: number;
  // Chromium's CPU slowed this many times (1: full speed).
  cpu: number;
  // Web exports to compare, alternating run by run; none: dist-e2e, built unless --reuse.
  builds: string[];
}

export function benchArgs(defaultRuns = 5): BenchArgs {
  const args = process.argv.slice(2);
  const value = (name: string) => {
    const at = args.indexOf(name);
    return at >= 0 ? args[at + 1] : undefined;
  };
  const runs = Math.max(1, Number(value('--runs')) || defaultRuns);
  const cpu = Math.max(1, Number(value('--cpu')) || 1);
  const builds = (value('--ab') ?? '').split(',').filter((dir) => dir !== '');
  return { reuse: args.includes('--reuse'), runs, cpu, builds };
}

// DevTools' CPU throttling on this page, through the CDP session playwright-core opens. Set before
// the navigation, it holds for the page's whole life, the cold load included.
export async function throttle(context: BrowserContext, page: Page, rate: number): Promise<void> {
  if (rate === 1) return;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

// A fixed amount of script work in the page, in ms: shows that the throttling took.
export function calibrate(page: Page): Promise<number> {
  return page.evaluate(() => {
    const at = performance.now();
    let x = 0;
    for (let i = 0; i < 2_000_000; i++) x = (x + i * 7) % 1_000_003;
    return performance.now() - at + (x < 0 ? 1 : 0);
  });
}

export const loadLine = () =>
  `load average (1, 5, 15 min): ${loadavg()
    .map((n) => n.toFixed(2))
    .join(' ')}`;

export interface Row {
  label: string;
  values: number[];
  // Undefined for a figure shown for information only; 0 means "must be 0 every time".
  goal?: number;
  unit?: string;
}

export function printTable(title: string, rows: Row[]): void {
  const width = Math.max(...rows.map((r) => r.label.length), 6);
  const num = (n: number) => n.toFixed(1).padStart(9);
  console.log(`\n${title}`);
  console.log(`${'figure'.padEnd(width)}     median       min       max      goal  median ÷ goal`);
  for (const r of rows) {
    if (r.values.length === 0) continue;
    const s = stats(r.values);
    const goal = r.goal === undefined ? '-'.padStart(9) : num(r.goal);
    let ratio = '-';
    if (r.goal !== undefined) {
      ratio = r.goal === 0 ? (s.max === 0 ? 'met' : 'missed') : (s.median / r.goal).toFixed(2);
    }
    console.log(
      `${r.label.padEnd(width)}  ${num(s.median)} ${num(s.min)} ${num(s.max)} ${goal}  ${ratio.padStart(13)}`
    );
  }
}

export interface Served {
  name: string;
  url: string;
  close(): Promise<void>;
}

// Serves one web export built for the browser tests (dist-e2e, or a copy of it) with one
// operator's addresses in its bundle.
export async function serveExport(
  dir: string,
  operatorEnv: Record<string, string>
): Promise<Served> {
  const served = await serveApp(operatorEnv, dir);
  return { ...served, name: dir === exportDir ? 'dist-e2e' : basename(dir) };
}

// Run order for A/B: every run visits each build, and the order flips from one run to the next so
// neither build always goes first.
export function buildOrder<T>(builds: T[], run: number): T[] {
  return run % 2 === 0 ? [...builds].reverse() : builds;
}

// The web exports a browser benchmark runs: the --ab copies as they are, or else dist-e2e, built
// now unless --reuse finds a usable one.
export async function exportsToRun({ builds, reuse }: BenchArgs): Promise<string[]> {
  if (builds.length > 0) return builds;
  if (reuse && exportIsUsable()) {
    console.log('Reusing the web export in dist-e2e');
  } else {
    console.log('Building the web export into dist-e2e...');
    await buildExport();
  }
  return [exportDir];
}

// Builds side by side, one column each: median (min–max) of every figure, in the order the
// figures first appear.
export function printComparison(title: string, columns: { name: string; rows: Row[] }[]): void {
  const labels: string[] = [];
  for (const c of columns)
    for (const r of c.rows) if (!labels.includes(r.label)) labels.push(r.label);
  const cell = (row: Row | undefined) => {
    if (row === undefined || row.values.length === 0) return '-';
    const s = stats(row.values);
    return `${s.median.toFixed(1)} (${s.min.toFixed(1)}–${s.max.toFixed(1)})`;
  };
  const cells = labels.map((label) =>
    columns.map((c) => cell(c.rows.find((r) => r.label === label)))
  );
  const labelWidth = Math.max(...labels.map((l) => l.length), 6);
  const widths = columns.map((c, i) =>
    Math.max(c.name.length, ...cells.map((row) => row[i].length))
  );
  console.log(`\n${title}`);
  console.log(
    `${'figure'.padEnd(labelWidth)}  ${columns.map((c, i) => c.name.padStart(widths[i])).join('  ')}`
  );
  labels.forEach((label, at) => {
    const row = cells[at].map((text, i) => text.padStart(widths[i])).join('  ');
    console.log(`${label.padEnd(labelWidth)}  ${row}`);
  });
}

// A web export of the project in projectDir (the app, or bench/blank-app) into output, with a
// private Metro cache per build, apart from every other build on the machine.
export function exportProject(
  projectDir: string,
  output: string,
  name: string,
  { sourceMaps = false }: { sourceMaps?: boolean } = {}
): Promise<string> {
  const tmp = join(rootDir, 'node_modules', '.cache', `tarvik-bench-${name}-tmp`);
  mkdirSync(tmp, { recursive: true });
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', output];
  if (sourceMaps) args.push('--source-maps');
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', TMPDIR: tmp };
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, { cwd: projectDir, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let log = '';
    const keep = (chunk: Buffer) => (log = (log + chunk.toString()).slice(-8000));
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve(output) : reject(new Error(`export of ${name} failed:\n${log}`))
    );
  });
}

// Put into the page before its scripts: a promise of the time after the frame that first paints
// an element matching the selector (an animation frame, then a zero timeout), awaited rather
// than polled, so the runner does no work in the page while it loads.
export const firstScreenProbe = (selector: string) => `
(() => {
  const afterPaint = () =>
    new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0)));
  window.__firstScreen = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector(${JSON.stringify(selector)})) return;
      observer.disconnect();
      afterPaint().then(resolve);
    });
    observer.observe(document, { childList: true, subtree: true });
  });
})();
`;

export const firstScreenPainted = (page: Page) =>
  page.evaluate(() => (window as unknown as { __firstScreen: Promise<number> }).__firstScreen);
