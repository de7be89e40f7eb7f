// A first visit on a phone's network: navigation → the first contentful paint (what the page
// shows before the app's code has come: nothing, or the page's own splash) and → the sign-in
// screen painted; one column per web export, alternating run by run, at full speed and with the
// CPU slowed 4×. Nothing is cached: each visit runs in a new context.
// Run: npx tsx bench/firstPaint.bench.ts [--reuse] [--runs N] [--ab DIR_A,DIR_B]
//   --ab  web exports built for the browser tests (e.g. main's and this branch's dist-e2e, copied
//         under names of their own); none: dist-e2e, built unless --reuse
import type { Browser } from 'playwright-core';

import { launchChromium } from '../e2e/chromium';
import { freePorts, startOperator } from '../operator/index';
import {
  benchArgs,
  buildOrder,
  exportsToRun,
  firstScreenPainted,
  firstScreenProbe,
  loadLine,
  printComparison,
  serveExport,
  type Row,
  type Served,
} from './benchCommon';

// DevTools' network emulation, set before the navigation.
const networks = [
  {
    name: 'phone network (150 ms, 1.6 Mbit/s down, 750 kbit/s up)',
    conditions: { latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 },
  },
  {
    name: 'weak signal (150 ms, 400 kbit/s down and up)',
    conditions: { latency: 150, downloadThroughput: 400e3 / 8, uploadThroughput: 400e3 / 8 },
  },
];

// The paint entry may come after the first screen's probe has resolved on a fast load.
const contentfulPaint = `
  window.__fcp = new Promise((resolve) => {
    new PerformanceObserver((list) => {
      const entry = list.getEntriesByName('first-contentful-paint')[0];
      if (entry) resolve(entry.startTime);
    }).observe({ type: 'paint', buffered: true });
  });
`;

async function visit(
  browser: Browser,
  build: Served,
  cpu: number,
  conditions: (typeof networks)[number]['conditions']
): Promise<{ fcp: number; screen: number }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  try {
    await context.addInitScript({ content: firstScreenProbe('input[aria-label="Usuário"]') });
    await context.addInitScript({ content: contentfulPaint });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...conditions });
    await page.goto(build.url, { waitUntil: 'commit' });
    const screen = await firstScreenPainted(page);
    const fcp = await page.evaluate(() => (window as unknown as { __fcp: Promise<number> }).__fcp);
    return { fcp, screen };
  } finally {
    await context.close();
  }
}

async function main() {
  const args = benchArgs(3);
  const dirs = await exportsToRun(args);
  const operator = await startOperator({ ports: freePorts, quiet: true });
  const builds = await Promise.all(dirs.map((dir) => serveExport(dir, operator.env)));
  const browser = await launchChromium();
  console.log(loadLine());
  try {
    for (const network of networks) {
      for (const cpu of [1, 4]) {
        const values = new Map(
          builds.map((b) => [b, { fcp: [] as number[], screen: [] as number[] }])
        );
        for (let run = 1; run <= args.runs; run++) {
          for (const build of buildOrder(builds, run)) {
            const { fcp, screen } = await visit(browser, build, cpu, network.conditions);
            values.get(build)!.fcp.push(fcp);
            values.get(build)!.screen.push(screen);
          }
        }
        printComparison(
          `first visit, ${network.name}, CPU ${cpu}× slower (ms; median (min–max) of ${args.runs} runs, alternating)`,
          builds.map((build) => {
            const v = values.get(build)!;
            const rows: Row[] = [
              { label: 'navigation → first contentful paint', values: v.fcp },
              { label: 'navigation → sign-in screen painted', values: v.screen },
              {
                label: 'page blank (first contentful paint) ÷ sign-in painted',
                values: v.fcp.map((f, i) => f / v.screen[i]),
              },
            ];
            return { name: build.name, rows };
          })
        );
      }
    }
  } finally {
    await browser.close();
    await Promise.all(builds.map((b) => b.close()));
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
