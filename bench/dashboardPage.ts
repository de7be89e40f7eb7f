// The dashboard's page side, shared by the benchmark and the profile: a probe put into the page
// before the app, the keystrokes measured, and waits that end after the frame that shows a change.
// Every wait is armed in the page before the action it times, so a change drawn in the frame right
// after the action is never missed.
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

// Typed at once, each key as soon as the page has taken the one before: the figure is from the
// last key to the list that matches the whole text.
export const burst = { text: 'ger-0042', label: 'typing "ger-0042" at once' };

// Runs in the page before the app. Plain text, so the TypeScript runner's helpers never end up in
// the page. A change counts as shown after the frame that paints it: the next animation frame,
// then a zero timeout, which runs once that frame's paint is done. Changes are watched in texts
// and attributes as well as added and removed nodes, since a list that reuses its cells changes
// only those.
export const pageProbe = `
(() => {
  const afterPaint = () =>
    new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0)));
  const watchAll = { childList: true, subtree: true, characterData: true, attributes: true };
  const firstId = () => {
    const card = document.querySelector('[data-testid^="circuit-card-"]');
    return card ? card.getAttribute('data-testid') : null;
  };
  const field = () => document.querySelector('input[aria-label="Buscar circuitos"]');
  // Resolves after the frame that paints the first moment check() holds, watching the document.
  const whenShown = (check) =>
    new Promise((resolve) => {
      if (check()) return afterPaint().then(resolve);
      const observer = new MutationObserver(() => {
        if (!check()) return;
        observer.disconnect();
        afterPaint().then(resolve);
      });
      observer.observe(document, watchAll);
    });
  const bench = { firstCardAt: null, signInAt: null, armed: null };
  bench.whenFirst = (testId) => whenShown(() => firstId() === testId);

  // Armed before the key is pressed: the key's time as the page got it, the frame that paints the
  // typed text in the field, and the frame that paints the list with testId first. The field's
  // value is a property, not an attribute, so it is checked on each input event.
  bench.armKeystroke = (text, testId) => {
    const out = { keyAt: null, typedAt: null, listAt: null };
    const typed = () => {
      const input = field();
      return input !== null && input.value === text;
    };
    const typedShown = new Promise((resolve) => {
      const onInput = () => {
        if (!typed()) return;
        document.removeEventListener('input', onInput, true);
        afterPaint().then(resolve);
      };
      document.addEventListener('input', onInput, true);
    });
    const onKey = (event) => {
      // The event's own stamp: when the browser took the key, before any wait for the main thread.
      const at = Math.min(event.timeStamp, performance.now());
      out.keyAt = at;
    };
    document.addEventListener('keydown', onKey, true);
    const listShown = whenShown(() => firstId() === testId);
    out.done = Promise.all([typedShown, listShown]).then(([typedAt, listAt]) => {
      document.removeEventListener('keydown', onKey, true);
      out.typedAt = typedAt;
      out.listAt = listAt;
      return { keyAt: out.keyAt, typedAt, listAt };
    });
    bench.armed = out;
  };

  window.__bench = bench;
  // Promises the runner awaits, rather than polls: polling would run in the page on every frame
  // it is timing.
  bench.firstCard = whenShown(() => firstId() !== null).then((t) => (bench.firstCardAt = t));
  bench.signIn = whenShown(() => document.querySelector('input[aria-label="Usuário"]') !== null).then(
    (t) => (bench.signInAt = t)
  );
})();
`;

interface Timings {
  keyAt: number;
  typedAt: number;
  listAt: number;
}

interface Bench {
  firstCardAt: number | null;
  signInAt: number | null;
  firstCard: Promise<number>;
  signIn: Promise<number>;
  whenFirst: (testId: string) => Promise<number>;
  armKeystroke: (text: string, testId: string) => void;
  armed: { done: Promise<Timings> } | null;
}

// From the navigation's start (the page's time origin) to the frame that paints the sign-in form,
// and to the end of DOMContentLoaded (the first load's scripts fetched and run).
export async function signInPainted(page: Page): Promise<{ painted: number; scripts: number }> {
  await page.evaluate(() => (window as unknown as { __bench: Bench }).__bench.signIn);
  return page.evaluate(() => {
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    const painted = (window as unknown as { __bench: Bench }).__bench.signInAt!;
    return { painted, scripts: nav.domContentLoadedEventEnd };
  });
}

export async function firstCardAfterReply(page: Page): Promise<number> {
  await page.evaluate(() => (window as unknown as { __bench: Bench }).__bench.firstCard);
  return page.evaluate(() => {
    const reply = performance
      .getEntriesByType('resource')
      .find((entry) => entry.name.endsWith('/AllCircuits')) as PerformanceResourceTiming;
    const drawn = (window as unknown as { __bench: Bench }).__bench.firstCardAt!;
    return drawn - reply.responseEnd;
  });
}

export async function settle(page: Page, testId: string): Promise<void> {
  await page.evaluate(
    (id) => (window as unknown as { __bench: Bench }).__bench.whenFirst(id),
    testId
  );
}

// Arms the page's waits, then runs `act` (the key or keys), then collects: from the last key the
// page took to the typed text painted and to the list with testId first painted.
export async function timeTyping(
  page: Page,
  text: string,
  testId: string,
  act: () => Promise<void>
): Promise<{ typed: number; list: number }> {
  await page.evaluate(
    ([t, id]) => (window as unknown as { __bench: Bench }).__bench.armKeystroke(t, id),
    [text, testId] as const
  );
  await act();
  const t = await page.evaluate(
    () => (window as unknown as { __bench: Bench }).__bench.armed!.done
  );
  return { typed: t.typedAt - t.keyAt, list: t.listAt - t.keyAt };
}

export function timeKeystroke(page: Page, key: string, text: string, testId: string) {
  return timeTyping(page, text, testId, () => page.keyboard.press(key));
}

export function stats(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1] };
}
