// CPU profiles and performance traces of Chromium, through the CDP session playwright-core opens,
// for the profile scripts (dashboard.profile.ts, circuit.profile.ts). The web export they run is
// built with source maps and pointed at the script's own stand-in, so every sample maps back to a
// package or an app file. Prints self time per package/file, the trace's rendering work (style,
// layout, paint) and garbage collection, and the longest tasks with what each spent its time on.
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import type { CDPSession, Page } from 'playwright-core';

import { launchChromium } from '../e2e/chromium';
import { packageOf } from './sourceMapSizes';

const rootDir = join(__dirname, '..');
export const outDir = join(rootDir, 'node_modules', '.cache', 'tarvik-bench-profile');

export function exportWeb(env: Record<string, string>): Promise<void> {
  const tmp = join(rootDir, 'node_modules', '.cache', 'tarvik-bench-profile-tmp');
  mkdirSync(tmp, { recursive: true });
  const args = ['expo', 'export', '--platform', 'web', '--source-maps', '--clear'];
  args.push('--output-dir', outDir);
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd: rootDir,
      env: { ...process.env, ...env, CI: '1', EXPO_OFFLINE: '1', TMPDIR: tmp },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`export: ${code}`))));
  });
}

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digit = new Map([...base64].map((c, i) => [c, i]));

// Per generated line: segment start columns and their source, to find the source of a position.
function lineIndex(mapFile: string) {
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string };
  let source = 0;
  const lines = map.mappings.split(';').map((line) => {
    const cols: number[] = [];
    const srcs: number[] = [];
    let col = 0;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const c of segment) {
        const d = digit.get(c)!;
        value += (d & 31) << shift;
        if (d & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      col += fields[0];
      if (fields.length >= 4) source += fields[1];
      cols.push(col);
      srcs.push(fields.length >= 4 ? source : -1);
    }
    return { cols, srcs };
  });
  return (line: number, column: number): string => {
    const entry = lines[line];
    if (!entry) return '(bundle)';
    let lo = 0;
    let hi = entry.cols.length - 1;
    let found = -1;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      if (entry.cols[mid] <= column) {
        found = mid;
        lo = mid + 1;
      } else hi = mid - 1;
    }
    return found >= 0 && entry.srcs[found] >= 0 ? map.sources[entry.srcs[found]] : '(bundle)';
  };
}

interface ProfileNode {
  id: number;
  children?: number[];
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}
interface Profile {
  startTime: number;
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

function selfTimes(
  profile: Profile,
  lookup: (url: string, line: number, col: number) => string,
  window?: [number, number]
) {
  const byNode = new Map(profile.nodes.map((n) => [n.id, n]));
  const perFile = new Map<string, number>();
  const perPackage = new Map<string, number>();
  const perFunction = new Map<string, number>();
  const inclusive = new Map<string, number>();
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const nameOf = (frame: ProfileNode['callFrame']) => {
    const file = frame.url.includes('/_expo/static/js/')
      ? lookup(frame.url, frame.lineNumber, frame.columnNumber)
      : frame.functionName.startsWith('(')
        ? frame.functionName
        : '(native)';
    return `${frame.functionName || '(anonymous)'} @ ${file.replace(/^.*node_modules\//, '')}`;
  };
  let at = profile.startTime;
  profile.samples.forEach((id, i) => {
    at += profile.timeDeltas[i];
    if (window && (at < window[0] || at > window[1])) return;
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const frame = byNode.get(id)!.callFrame;
    let file = frame.functionName.startsWith('(') ? frame.functionName : '(native)';
    if (frame.url.includes('/_expo/static/js/')) {
      file = lookup(frame.url, frame.lineNumber, frame.columnNumber);
    }
    const pkg = file.startsWith('(') ? file : packageOf(file);
    perFile.set(file, (perFile.get(file) ?? 0) + ms);
    perPackage.set(pkg, (perPackage.get(pkg) ?? 0) + ms);
    const fn = `${frame.functionName || '(anonymous)'} @ ${file.replace(/^.*node_modules\//, '')}`;
    perFunction.set(fn, (perFunction.get(fn) ?? 0) + ms);
    const seen = new Set<string>();
    for (let node: number | undefined = id; node !== undefined; node = parent.get(node)) {
      const name = nameOf(byNode.get(node)!.callFrame);
      if (seen.has(name)) continue;
      seen.add(name);
      inclusive.set(name, (inclusive.get(name) ?? 0) + ms);
    }
  });
  return { perFile, perPackage, perFunction, inclusive };
}

function top(title: string, values: Map<string, number>, n: number) {
  const rows = [...values].sort((a, b) => b[1] - a[1]).slice(0, n);
  console.log(`\n${title}`);
  for (const [name, ms] of rows) console.log(`  ${ms.toFixed(1).padStart(7)} ms  ${name}`);
}

export interface TraceEvent {
  name: string;
  ph: string;
  dur?: number;
  tid: number;
  pid: number;
  ts?: number;
  args?: { name?: string; data?: { type?: string } };
}

async function trace(cdp: CDPSession, during: () => Promise<unknown>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const collect = (e: { value: unknown }) => events.push(...(e.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,v8,disabled-by-default-devtools.timeline',
    transferMode: 'ReportEvents',
  });
  await during();
  await cdp.send('Tracing.end');
  await done;
  // A later trace's events are its own.
  cdp.off('Tracing.dataCollected', collect);
  return events;
}

function rendering(events: TraceEvent[]) {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const onMain = events.filter((e) => main && e.tid === main.tid && e.pid === main.pid);
  const names = [
    'FunctionCall',
    'EventDispatch',
    'TimerFire',
    'FireAnimationFrame',
    'RunMicrotasks',
    'UpdateLayoutTree',
    'Layout',
    'PrePaint',
    'Paint',
    'Layerize',
    'MinorGC',
    'MajorGC',
    'V8.GC_SCAVENGER',
    'HitTest',
  ];
  const out = new Map<string, number>();
  for (const e of onMain) {
    if (e.ph !== 'X' || e.dur === undefined || !names.includes(e.name)) continue;
    out.set(e.name, (out.get(e.name) ?? 0) + e.dur / 1000);
  }
  return out;
}

// The main thread's tasks of 2 ms or more, in order, with what each spent its time on.
function tasks(events: TraceEvent[]): string[] {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const onMain = events
    .filter((e) => main && e.tid === main.tid && e.pid === main.pid && e.ph === 'X')
    .sort((a, b) => (a.ts ?? 0) - (b.ts ?? 0));
  const lines: string[] = [];
  const first = onMain.find((e) => e.name === 'RunTask')?.ts ?? 0;
  for (const task of onMain.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) >= 2000)) {
    const end = (task.ts ?? 0) + (task.dur ?? 0);
    const inside = new Map<string, number>();
    for (const e of onMain) {
      if (e === task || (e.ts ?? 0) < (task.ts ?? 0) || (e.ts ?? 0) >= end) continue;
      const name = e.name === 'EventDispatch' ? `Event:${e.args?.data?.type}` : e.name;
      if (
        !/^(Event:|FunctionCall|TimerFire|FireAnimationFrame|UpdateLayoutTree|Layout|Paint|PrePaint|MinorGC|ResizeObserver)/.test(
          name
        )
      )
        continue;
      inside.set(name, (inside.get(name) ?? 0) + (e.dur ?? 0) / 1000);
    }
    const parts = [...inside]
      .filter(([, ms]) => ms >= 0.5)
      .map(([n, ms]) => `${n} ${ms.toFixed(1)}`);
    const at = (((task.ts ?? 0) - first) / 1000).toFixed(0).padStart(5);
    lines.push(
      `  +${at}  ${((task.dur ?? 0) / 1000).toFixed(1).padStart(6)} ms  ${parts.join(', ')}`
    );
  }
  return lines;
}

export async function profiled(
  cdp: CDPSession,
  page: Page,
  label: string,
  act: () => Promise<unknown>
): Promise<TraceEvent[]> {
  // One source map per chunk, picked by the script a sample ran in.
  const jsDir = join(outDir, '_expo', 'static', 'js', 'web');
  const maps = new Map(
    readdirSync(jsDir)
      .filter((f) => f.endsWith('.js.map'))
      .map((f) => [f.replace(/\.map$/, ''), lineIndex(join(jsDir, f))])
  );
  const lookup = (url: string, line: number, col: number) =>
    maps.get(url.split('?')[0].split('/').pop() ?? '')?.(line, col) ?? '(bundle)';
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 50 });
  await cdp.send('Profiler.start');
  const events = await trace(cdp, act);
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
  const { perPackage, perFunction } = selfTimes(profile, lookup);
  console.log(`\n=== ${label}`);
  top('self time per package (CPU profile)', perPackage, 12);
  top('self time per function', perFunction, 15);
  top('main thread, trace events (nested events overlap)', rendering(events), 14);
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  // The longest tasks (four unless PROFILE_TASKS says), each with where its time went.
  const longest = events
    .filter((e) => main && e.tid === main.tid && e.name === 'RunTask' && e.ph === 'X')
    .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
    .slice(0, Number(process.env.PROFILE_TASKS) || 4)
    .sort((a, b) => a.ts! - b.ts!);
  for (const task of longest) {
    const window: [number, number] = [task.ts!, task.ts! + task.dur!];
    const inTask = selfTimes(profile, lookup, window);
    const start = ((task.ts! - longest[0].ts!) / 1000).toFixed(1);
    console.log(`\ntask of ${(task.dur! / 1000).toFixed(1)} ms, at +${start} ms:`);
    top('  self time per package', inTask.perPackage, 8);
    top('  self time per function', inTask.perFunction, 10);
    const ours = new Map(
      [...inTask.inclusive].filter(([name]) =>
        /@ (\/src\/|react-native-web\/dist\/vendor|react-native-web\/dist\/exports)/.test(name)
      )
    );
    top('  inclusive time, app and react-native-web functions', ours, 12);
  }
  console.log('\nmain thread tasks of 2 ms or more, in order (ms from the first task)');
  for (const line of tasks(events)) console.log(line);
  void page;
  return events;
}

// The main thread's time in the handlers of the key events, ms, per event: keydown, keypress
// (with the textInput and input it dispatches inside) and keyup.
export function keyHandlersMs(events: TraceEvent[]): Record<string, number> {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const out: Record<string, number> = { keydown: 0, keypress: 0, keyup: 0 };
  for (const e of events) {
    const type = e.args?.data?.type ?? '';
    if (!main || e.pid !== main.pid || e.tid !== main.tid || e.ph !== 'X') continue;
    if (e.name !== 'EventDispatch') continue;
    if (type in out) out[type] += (e.dur ?? 0) / 1000;
  }
  return out;
}

// The export built by exportWeb, on a port of its own; unknown paths get the app's page.
async function serveExport(): Promise<{ url: string; app: FastifyInstance }> {
  const app = Fastify({ logger: false, forceCloseConnections: true });
  await app.register(fastifyStatic, { root: outDir });
  app.setNotFoundHandler((_request, reply) => reply.sendFile('index.html'));
  await app.listen({ host: '127.0.0.1', port: 0 });
  return { url: `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`, app };
}

export interface ProfilePageOptions {
  // Put into the page before the app.
  probe: string;
  chromiumArgs?: readonly string[];
  // Chromium's CPU slowed this many times (default 1: full speed).
  cpuRate?: number;
}

// Builds the export for the stand-in's settings (its addresses change with every run, so it is
// built each time), serves it, and hands `run` a phone-sized page on it with a CDP session; closes
// all of it afterwards.
export async function withProfilePage(
  env: Record<string, string>,
  options: ProfilePageOptions,
  run: (page: Page, cdp: CDPSession) => Promise<void>
): Promise<void> {
  console.log('Building a web export with source maps...');
  await exportWeb(env);
  const { url, app } = await serveExport();
  try {
    const browser = await launchChromium(options.chromiumArgs);
    try {
      // No service worker: a reload would come from its precache, not the network.
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        serviceWorkers: 'block',
      });
      await context.addInitScript({ content: options.probe });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      if ((options.cpuRate ?? 1) !== 1) {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuRate! });
      }
      await page.goto(url);
      await run(page, cdp);
      await context.close();
    } finally {
      await browser.close();
    }
  } finally {
    await app.close();
  }
}
