// Web JS of the app against a blank Expo app (React Navigation's native stack, two screens), both
// built in this run on the project's installed packages.
// Run: npx tsx bench/bundle.bench.ts [--packages] [--runs N]
//   --packages  also list the packages that make the app's first load heavier than the blank one
//   --runs N    cold loads of each export at each CPU rate (default 5)
// First load: the scripts index.html loads. All chunks: every JS file of the export; the chunks
// loaded on demand (lazy screens) are listed apart. Gzip at zlib's default level; 1 KB = 1024 B.
// Also the icon fonts the app's web export carries, and the phones' ones (src/assets/fonts),
// against their goal; and both exports' cold loads in Chromium at full speed and with the CPU
// slowed 4×, from the navigation to the frame that paints the first screen (the blank app's
// "Details" button, the app's sign-in form), alternating run by run, nothing cached.
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Page } from 'playwright-core';

import { serveApp } from '../e2e/appServer';
import { launchChromium } from '../e2e/chromium';
import { addServiceWorker } from '../scripts/serviceWorker';
import {
  benchArgs,
  buildOrder,
  calibrate,
  exportProject,
  firstScreenProbe,
  printTable,
  throttle,
  type Row,
} from './benchCommon';
import { bytesPerPackage, bytesPerSource } from './sourceMapSizes';

const GOAL_RATIO = 1.15;
const FONTS_GOAL_KB = 10;
const rootDir = join(__dirname, '..');
const blankDir = join(__dirname, 'blank-app');
const outDir = join(tmpdir(), `tarvik-bundle-bench-${process.pid}`);
const showPackages = process.argv.includes('--packages');

const exportWeb = (projectDir: string, name: string) =>
  exportProject(projectDir, join(outDir, name), name, { sourceMaps: true });

interface Chunk {
  file: string;
  raw: number;
  gzip: number;
}

interface Export {
  dir: string;
  first: Chunk[];
  lazy: Chunk[];
}

// Every font file of the export, in bytes.
function fontBytes(dir: string): number {
  let total = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile() && /\.(ttf|otf|woff2?)$/.test(entry.name)) {
      total += readFileSync(join(entry.parentPath, entry.name)).length;
    }
  }
  return total;
}

function readExport(dir: string): Export {
  const jsDir = join(dir, '_expo', 'static', 'js', 'web');
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const loaded = new Set(
    [...html.matchAll(/<script[^>]*\bsrc="([^"]+\.js)"/g)].map((m) => m[1].split('/').pop()!)
  );
  const chunks = readdirSync(jsDir)
    .filter((f) => f.endsWith('.js'))
    .map((file) => {
      const bytes = readFileSync(join(jsDir, file));
      return { file: join(jsDir, file), raw: bytes.length, gzip: gzipSync(bytes).length };
    });
  const isFirst = (c: Chunk) => loaded.has(c.file.split('/').pop()!);
  return { dir, first: chunks.filter(isFirst), lazy: chunks.filter((c) => !isFirst(c)) };
}

const sum = (chunks: Chunk[], key: 'raw' | 'gzip') => chunks.reduce((a, c) => a + c[key], 0);

// A lazy chunk is named after the app folder or package that fills most of it.
function chunkName(chunk: Chunk): string {
  const map = `${chunk.file}.map`;
  if (!existsSync(map)) return chunk.file.split('/').pop()!;
  const perSource = [...bytesPerSource(chunk.file, map)].filter(([s]) => !s.startsWith('('));
  const own = perSource.filter(([s]) => !s.includes('node_modules'));
  const [top] = (own.length ? own : perSource).sort((a, b) => b[1] - a[1]);
  return top ? top[0].replace(/^.*?(src\/|node_modules\/)/, '$1') : '?';
}

function packages(chunks: Chunk[]): Map<string, number> {
  const out = new Map<string, number>();
  for (const c of chunks) {
    if (!existsSync(`${c.file}.map`)) continue;
    for (const [k, v] of bytesPerPackage(bytesPerSource(c.file, `${c.file}.map`))) {
      out.set(k, (out.get(k) ?? 0) + v);
    }
  }
  return out;
}

const kb = (n: number) => (n / 1024).toFixed(1).padStart(9);

const firstScreens = [
  { name: 'blank app', selector: '[role="button"]' },
  { name: 'app', selector: 'input[aria-label="Usuário"]' },
];

async function coldLoads(dirs: Record<string, string>): Promise<void> {
  const { runs } = benchArgs();
  const servers = await Promise.all(
    firstScreens.map(async (screen) => ({ ...screen, ...(await serveApp({}, dirs[screen.name])) }))
  );
  const browser = await launchChromium();
  try {
    for (const cpu of [1, 4]) {
      const rows = new Map<string, Row>();
      const add = (label: string, ms: number, goal?: number) => {
        const row = rows.get(label) ?? { label, values: [], goal };
        row.values.push(ms);
        rows.set(label, row);
      };
      for (let run = 1; run <= runs; run++) {
        for (const server of buildOrder(servers, run)) {
          const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
          await context.addInitScript({ content: firstScreenProbe(server.selector) });
          const page: Page = await context.newPage();
          await throttle(context, page, cpu);
          await page.goto(server.url);
          const painted = await page.evaluate(
            () => (window as unknown as { __firstScreen: Promise<number> }).__firstScreen
          );
          add(
            `${server.name}: navigation → first screen painted`,
            painted,
            server.name === 'app' && cpu === 4 ? 200 : undefined
          );
          if (server.name === 'app')
            add('  a fixed script loop, ms (shows the CPU rate; info)', await calibrate(page));
          await context.close();
        }
      }
      const [blankRow, appRow] = firstScreens.map((s) =>
        rows.get(`${s.name}: navigation → first screen painted`)!
      );
      const median = (values: number[]) =>
        [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
      printTable(`cold load, CPU ${cpu}× slower (ms; ${runs} runs, alternating)`, [
        ...rows.values(),
      ]);
      console.log(
        `app ÷ blank app (medians): ${(median(appRow.values) / median(blankRow.values)).toFixed(2)}`
      );
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
  }
}

async function main() {
  rmSync(outDir, { recursive: true, force: true });
  console.log('Building the blank app and the app for the web...');
  const [blankOut, appOut] = await Promise.all([
    exportWeb(blankDir, 'blank'),
    // With its service worker, as it is deployed: registered after the first screen.
    exportWeb(rootDir, 'app').then(async (dir) => (await addServiceWorker(dir), dir)),
  ]);
  const blank = readExport(blankOut);
  const app = readExport(appOut);
  const goal = GOAL_RATIO * sum(blank.first, 'gzip');

  const rows: [string, number, number, string][] = [
    ['blank app, first load', sum(blank.first, 'raw'), sum(blank.first, 'gzip'), ''],
    [
      'blank app, all chunks',
      sum([...blank.first, ...blank.lazy], 'raw'),
      sum([...blank.first, ...blank.lazy], 'gzip'),
      '',
    ],
    [
      'app, first load',
      sum(app.first, 'raw'),
      sum(app.first, 'gzip'),
      (sum(app.first, 'gzip') / goal).toFixed(2),
    ],
    [
      'app, all chunks',
      sum([...app.first, ...app.lazy], 'raw'),
      sum([...app.first, ...app.lazy], 'gzip'),
      '',
    ],
    ...app.lazy
      .sort((a, b) => b.gzip - a.gzip)
      .map((c): [string, number, number, string] => [
        `  on demand: ${chunkName(c)}`,
        c.raw,
        c.gzip,
        '',
      ]),
  ];
  const width = Math.max(...rows.map((r) => r[0].length));
  console.log(`\n${'bundle'.padEnd(width)}     raw KB   gzip KB  × blank  ÷ goal`);
  const blankGzip = sum(blank.first, 'gzip');
  for (const [label, raw, gzip, toGoal] of rows) {
    const ratio = (gzip / blankGzip).toFixed(2).padStart(7);
    console.log(`${label.padEnd(width)}  ${kb(raw)} ${kb(gzip)}  ${ratio}  ${toGoal.padStart(6)}`);
  }
  console.log(
    `goal: app first load ≤ ${GOAL_RATIO} × blank = ${(goal / 1024).toFixed(1)} KB gzip` +
      ` (÷ goal ≤ 1.00 meets it)`
  );

  // In bytes as well: the phones' fonts are within a few bytes of the goal.
  const fontsLine = (label: string, bytes: number) =>
    console.log(
      `${label}: ${bytes} B = ${(bytes / 1024).toFixed(2)} KB; goal ≤ ${FONTS_GOAL_KB} KB` +
        ` (÷ goal ${(bytes / 1024 / FONTS_GOAL_KB).toFixed(3)})`
    );
  fontsLine("icon fonts of the app's web export", fontBytes(app.dir));
  fontsLine("icon fonts of the phones' build", fontBytes(join(rootDir, 'src', 'assets', 'fonts')));

  await coldLoads({ 'blank app': blank.dir, app: app.dir });

  if (showPackages) {
    const ours = packages(app.first);
    const theirs = packages(blank.first);
    const extra = [...ours]
      .map(([name, bytes]) => [name, bytes - (theirs.get(name) ?? 0)] as const)
      .filter(([, bytes]) => bytes > 1024)
      .sort((a, b) => b[1] - a[1]);
    console.log(`\n${'first load beyond the blank app'.padEnd(40)}  raw KB`);
    for (const [name, bytes] of extra) console.log(`${name.padEnd(40)} ${kb(bytes)}`);
  }
  rmSync(outDir, { recursive: true, force: true });
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  }
);
