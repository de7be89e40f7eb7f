// The dashboard's page side, shared by the benchmark and the profile: a probe put into the page
// before the app, the keystrokes measured, and waits that end after the frame that shows a change.
import type { Page } from 'playwright-core';

export interface Keystroke {
  label: string;
  // Text already in the field before the measured key.
  before: string;
  key: string;
  after: string;
}

export const keystrokes: Keystroke[] = [
  { label: 'key "3" ("" → "3", broad)', before: '', key: '3', after: '3' },
  { label: 'key "2" ("ger-004" → "ger-0042")', before: 'ger-004', key: '2', after: 'ger-0042' },
  { label: 'Backspace ("3" → "", whole list)', before: '3', key: 'Backspace', after: '' },
];

// Runs in the page before the app: notes when the first card enters the document, and offers a
// wait for "this card is first" that resolves after the frame that shows it. Plain text, so the
// TypeScript runner's helpers never end up in the page.
export const pageProbe = `
(() => {
  const afterPaint = () =>
    new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0)));
  const firstId = () => {
    const card = document.querySelector('[data-testid^="circuit-card-"]');
    return card ? card.getAttribute('data-testid') : null;
  };
  const bench = { firstCardAt: null, keyAt: null };
  bench.whenFirst = (testId) =>
    new Promise((resolve) => {
      const done = () => afterPaint().then(resolve);
      if (firstId() === testId) return done();
      const observer = new MutationObserver(() => {
        if (firstId() !== testId) return;
        observer.disconnect();
        done();
      });
      observer.observe(document, { childList: true, subtree: true });
    });
  window.__bench = bench;
  const observer = new MutationObserver(() => {
    if (firstId() === null) return;
    observer.disconnect();
    afterPaint().then((t) => (bench.firstCardAt = t));
  });
  observer.observe(document, { childList: true, subtree: true });
})();
`;

export async function firstCardAfterReply(page: Page): Promise<number> {
  await page.waitForFunction(
    () => (window as unknown as { __bench: { firstCardAt: number | null } }).__bench.firstCardAt
  );
  return page.evaluate(() => {
    const reply = performance
      .getEntriesByType('resource')
      .find((entry) => entry.name.endsWith('/AllCircuits')) as PerformanceResourceTiming;
    const drawn = (window as unknown as { __bench: { firstCardAt: number } }).__bench.firstCardAt;
    return drawn - reply.responseEnd;
  });
}

export async function settle(page: Page, testId: string): Promise<void> {
  await page.evaluate(
    (id) =>
      (
        window as unknown as { __bench: { whenFirst: (id: string) => Promise<number> } }
      ).__bench.whenFirst(id),
    testId
  );
}

export async function timeKeystroke(page: Page, key: string, testId: string): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { __bench: { keyAt: number | null } };
    w.__bench.keyAt = null;
    // Capture phase: the time the key reaches the page, before any handler of the app.
    document.addEventListener('keydown', () => (w.__bench.keyAt = performance.now()), {
      capture: true,
      once: true,
    });
  });
  await page.keyboard.press(key);
  return page.evaluate(async (id) => {
    const w = window as unknown as {
      __bench: { keyAt: number; whenFirst: (id: string) => Promise<number> };
    };
    const shown = await w.__bench.whenFirst(id);
    return shown - w.__bench.keyAt;
  }, testId);
}

export function stats(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1] };
}
