// axe-core's WCAG 2 A and AA rules over what the page shows now.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export interface Finding {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
  html: string[];
}

// Contrast of colours that are fixed for the product (the header blue, the light-blue labels,
// the grey placeholder...) is reported, not failed: see e2e/artifacts/axe-<name>.json.
export const reportedOnly = new Set(['color-contrast']);

// Through the debugger rather than a <script> element, which the page's policy refuses.
export async function injectAxe(page: Page): Promise<void> {
  const loaded = await page.evaluate('typeof window.axe === "object"');
  if (!loaded) await page.evaluate(axeSource);
}

export async function axeFindings(page: Page): Promise<Finding[]> {
  await injectAxe(page);
  // A plain string: the test transform would wrap a function in helpers the page does not have.
  return page.evaluate(`
    window.axe
      .run(document, {
        runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] },
        resultTypes: ['violations'],
      })
      .then((result) =>
        result.violations.map((v) => ({
          id: v.id,
          impact: v.impact,
          help: v.help,
          targets: v.nodes.map((n) => n.target.join(' ')),
          html: v.nodes.map((n) => n.html.slice(0, 160)),
        }))
      )
  `) as Promise<Finding[]>;
}

// react-native-web marks a modal layer aria-modal at once but gives it its dialog role only when
// its fade-in has ended. A function, not a string: the page's policy refuses to run text as code.
export async function modalsSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('[aria-modal="true"]:not([role])'));
}

// Fails on any serious or critical finding except the reported-only rules; writes what it found.
export async function expectAccessible(page: Page, name: string): Promise<void> {
  // Judge the settled page.
  await modalsSettled(page);
  const findings = await axeFindings(page);
  const dir = join(__dirname, 'artifacts');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, `axe-${name}.json`), `${JSON.stringify(findings, null, 2)}\n`);
  const blocking = findings.filter(
    (f) => (f.impact === 'serious' || f.impact === 'critical') && !reportedOnly.has(f.id)
  );
  expect(blocking).toEqual([]);
}
