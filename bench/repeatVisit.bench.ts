// A repeat visit against a first one: navigation → the sign-in painted, from the service worker's
// warm cache, from the browser's HTTP cache alone (service workers blocked), and with nothing
// cached, beside the blank Expo app's first visit; alternating run by run, at full speed and with
// the CPU slowed 4×, on loopback and under a phone's network (150 ms round trip, 1.6 Mbit/s down,
// 750 kbit/s up). A repeat visit's warm-up visits run unthrottled and are not counted.
// Run: npx tsx bench/repeatVisit.bench.ts [--reuse] [--runs N]
//   --reuse   take dist-e2e as it is when usable (with its service worker), else build it
//   --runs N  visits of each kind per network and CPU rate (default 5)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { serveApp } from '../e2e/appServer';
import { chromiumArgs, chromiumPath, launchChromium } from '../e2e/chromium';
import { stats } from './dashboardPage';
import {
  benchArgs,
  buildOrder,
  exportProject,
  exportsToRun,
  firstScreenPainted,
  firstScreenProbe,
  loadLine,
  printTable,
  type Row,
} from './benchCommon';

const blankDir = join(__dirname, 'blank-app');
const appScreen = 'input[aria-label="Usuário"]';
const blankScreen = '[role="button"]';

interface Network {
  name: string;
  // DevTools' emulation: ms added to each request, bytes per second; none on loopback.
  conditions?: { latency: number; downloadThroughput: number; uploadThroughput: number };
}

const networks: Network[] = [
  { name: 'loopback' },
  {
    name: 'phone network (150 ms, 1.6 Mbit/s down, 750 kbit/s up)',
    conditions: { latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 },
  },
];

type Kind = 'blank first' | 'app first' | 'app repeat, service worker' | 'app repeat, HTTP cache';
const kinds: Kind[] = [
  'blank first',
  'app first',
  'app repeat, service worker',
  'app repeat, HTTP cache',
];
const labels: Record<Kind, string> = {
  'blank first': 'blank app, first visit',
  'app first': 'app, first visit',
  'app repeat, service worker': "app, repeat visit (service worker's cache)",
  'app repeat, HTTP cache': "app, repeat visit (browser's HTTP cache alone)",
};

// CPU and network throttling of one page, set before its navigation.
async function throttled(
  context: BrowserContext,
  page: Page,
  cpu: number,
  network: Network
): Promise<void> {
  const cdp = await context.newCDPSession(page);
  if (cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (network.conditions) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network.conditions });
  }
}

// A first visit runs in a new context of the shared browser: nothing cached. A repeat visit runs
// in a profile of its own on disk, as a user's browser is: an incognito context keeps no code
// cache of the scripts that its HTTP cache holds, so its repeat visits would compile them anew.
async function visit(
  browser: Browser,
  kind: Kind,
  urls: { app: string; blank: string },
  cpu: number,
  network: Network
): Promise<number> {
  const serviceWorkers = kind === 'app repeat, service worker' ? 'allow' : 'block';
  const repeat = kind.startsWith('app repeat');
  const options = { viewport: { width: 390, height: 844 }, serviceWorkers } as const;
  const profile = repeat ? mkdtempSync(join(tmpdir(), 'tarvik-repeat-profile-')) : undefined;
  const context = profile
    ? await chromium.launchPersistentContext(profile, {
        ...options,
        executablePath: chromiumPath(),
        args: chromiumArgs,
        headless: true,
      })
    : await browser.newContext(options);
  const url = kind === 'blank first' ? urls.blank : urls.app;
  await context.addInitScript({
    content: firstScreenProbe(kind === 'blank first' ? blankScreen : appScreen),
  });
  try {
    // The worker's install has Chromium make its scripts' code cache at once; from the HTTP
    // cache alone Chromium makes it on the second visit and uses it from the third on.
    const warmUps = !repeat ? 0 : serviceWorkers === 'allow' ? 1 : 2;
    for (let i = 0; i < warmUps; i++) {
      const warm = await context.newPage();
      await warm.goto(url);
      await firstScreenPainted(warm);
      if (serviceWorkers === 'allow') {
        await warm.evaluate('navigator.serviceWorker.ready.then(() => true)');
        await warm.waitForFunction(() => navigator.serviceWorker.controller !== null);
      }
      await warm.close();
    }
    const page = await context.newPage();
    await throttled(context, page, cpu, network);
    await page.goto(url);
    return await firstScreenPainted(page);
  } finally {
    await context.close();
    if (profile) rmSync(profile, { recursive: true, force: true });
  }
}

const median = (values: number[]) => stats(values).median;

async function main() {
  const args = benchArgs();
  const [appDir] = await exportsToRun(args);
  const blankOut = mkdtempSync(join(tmpdir(), 'tarvik-repeat-bench-'));
  console.log('Building the blank app for the web...');
  await exportProject(blankDir, join(blankOut, 'blank'), 'blank');
  const [app, blank] = await Promise.all([
    serveApp({}, appDir),
    serveApp({}, join(blankOut, 'blank')),
  ]);
  const browser = await launchChromium();
  console.log(loadLine());
  let missed = 0;
  try {
    for (const network of networks) {
      for (const cpu of [1, 4]) {
        const values = new Map<Kind, number[]>(kinds.map((k) => [k, []]));
        for (let run = 1; run <= args.runs; run++) {
          for (const kind of buildOrder(kinds, run)) {
            const ms = await visit(browser, kind, { app: app.url, blank: blank.url }, cpu, network);
            values.get(kind)!.push(ms);
          }
        }
        const first = values.get('app first')!;
        const blankFirst = values.get('blank first')!;
        const phoneGoal = network.conditions && cpu === 4;
        // On loopback no repeat visit may be slower than a first one; on the phone's network at
        // 4× the service worker's repeat visit takes at most half the first one and less than the
        // blank app's first visit.
        const goalOf = (kind: Kind): number | undefined => {
          if (!kind.startsWith('app repeat')) return undefined;
          if (!network.conditions) return median(first);
          if (phoneGoal && kind === 'app repeat, service worker')
            return Math.min(0.5 * median(first), median(blankFirst));
          return undefined;
        };
        const rows: Row[] = kinds.map((kind) => ({
          label: labels[kind],
          values: values.get(kind)!,
          goal: goalOf(kind),
        }));
        printTable(
          `navigation → sign-in painted, ${network.name}, CPU ${cpu}× slower (ms; ${args.runs} runs, alternating)`,
          rows
        );
        for (const row of rows) {
          if (row.goal === undefined) continue;
          const figure = median(row.values);
          const met = figure <= row.goal;
          if (!met) missed += 1;
          console.log(
            `  ${row.label}: median ${figure.toFixed(1)}` +
              ` ${met ? '≤' : '>'} goal ${row.goal.toFixed(1)}: ${met ? 'met' : 'MISSED'}`
          );
        }
        console.log(
          `  repeat (service worker) ÷ first (medians): ${(median(values.get('app repeat, service worker')!) / median(first)).toFixed(2)};` +
            ` repeat (HTTP cache) ÷ first: ${(median(values.get('app repeat, HTTP cache')!) / median(first)).toFixed(2)}`
        );
      }
    }
    console.log(`\n${missed === 0 ? 'every goal met' : `${missed} goal(s) missed`}`);
  } finally {
    await browser.close();
    await Promise.all([app.close(), blank.close()]);
    rmSync(blankOut, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  }
);
