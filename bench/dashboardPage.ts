// The dashboard's page side, shared by the benchmark and the profile: a probe put into the page
// before the app, the keystrokes measured, and waits that end after the frame that shows a change.
// Every wait is armed in the page before the action it times, so a change drawn in the frame right
// after the action is never missed. A key's own figure is the browser's: its Event Timing entry.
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

// Runs in a page before its scripts: the Event Timing entries of keydowns, as Interaction to Next
// Paint reads them (from the event's time stamp to the next paint after its handlers, in steps of
// 8 ms). Entries under the 16 ms threshold never come: such a key took 8 ms or less.
export const keyPaintProbe = `
(() => {
  const entries = [];
  let observer = null;
  try {
    observer = new PerformanceObserver((list) => entries.push(...list.getEntries()));
    observer.observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch (error) {}
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  let nextKey = null;
  window.__keyPaint = {
    // Armed before a key: the time stamp of the next keydown.
    armNext() {
      nextKey = new Promise((resolve) =>
        document.addEventListener('keydown', (event) => resolve(event.timeStamp), {
          capture: true,
          once: true,
        })
      );
    },
    async ofNext() {
      return this.of(await nextKey);
    },
    // The keydown's entry at keyAt, looked for over the next frames: its duration, or null.
    async of(keyAt) {
      for (let frames = 0; frames < 30; frames++) {
        if (observer !== null) entries.push(...observer.takeRecords());
        const found = entries.find(
          (e) => e.name === 'keydown' && Math.abs(e.startTime - keyAt) < 0.5
        );
        if (found) return found.duration;
        await frame();
      }
      return null;
    },
  };
})();
`;

// Under the Event Timing threshold: counted as the step below it.
export const UNDER_THRESHOLD_MS = 8;

// Runs in the page before the app. Plain text, so the TypeScript runner's helpers never end up in
// the page. A change counts as shown after the frame that paints it: the next animation frame,
// then a zero timeout, which runs once that frame's paint is done. Changes are watched in texts
// and attributes as well as added and removed nodes, since a list that reuses its cells changes
// only those.
export const pageProbe = `${keyPaintProbe}
(() => {
  const afterPaint = () =>
    new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0)));
  const watchAll = { childList: true, subtree: true, characterData: true, attributes: true };
  const firstId = () => {
    const card = document.querySelector('[data-testid^="circuit-card-"]');
    return card ? card.getAttribute('data-testid') : null;
  };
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

  // Armed before the key is pressed: the key's time as the page got it and the frame that paints
  // the list with testId first.
  bench.armKeystroke = (testId) => {
    const out = { keyAt: null };
    const onKey = (event) => {
      // The event's own stamp: when the browser took the key, before any wait for the main thread.
      out.keyAt = event.timeStamp;
    };
    document.addEventListener('keydown', onKey, true);
    out.done = whenShown(() => firstId() === testId).then(async (listAt) => {
      document.removeEventListener('keydown', onKey, true);
      const painted = await window.__keyPaint.of(out.keyAt);
      return { keyAt: out.keyAt, listAt, keyPaint: painted };
    });
    bench.armed = out;
  };

  // Armed before "Atualizar" is pressed: from the press to the frame that paints the first card
  // of the new list, after the spinner has taken the old one away.
  bench.armRefresh = () => {
    const out = { pressAt: null };
    document.addEventListener('click', (event) => (out.pressAt = event.timeStamp), {
      capture: true,
      once: true,
    });
    out.done = whenShown(() => firstId() === null)
      .then(() => whenShown(() => firstId() !== null))
      .then((t) => t - out.pressAt);
    bench.refresh = out;
  };
  // Layout shifts not caused by the user's own input, as cumulative layout shift counts them.
  // Counted from the sign-in on: the dashboard's own, not the page's first load.
  bench.shift = 0;
  bench.shiftFrom = Infinity;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (!entry.hadRecentInput && entry.startTime >= bench.shiftFrom) bench.shift += entry.value;
      }
    }).observe({ type: 'layout-shift', buffered: true });
  } catch (error) {}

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
  listAt: number;
  keyPaint: number | null;
}

interface Bench {
  shift: number;
  shiftFrom: number;
  armRefresh: () => void;
  refresh: { done: Promise<number> } | null;
  firstCardAt: number | null;
  signInAt: number | null;
  firstCard: Promise<number>;
  signIn: Promise<number>;
  whenFirst: (testId: string) => Promise<number>;
  armKeystroke: (testId: string) => void;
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

// From the list reply's end, and from its request, to the frame that paints the first card. A
// list drawn from the reply's head may paint before the reply's end: the first figure then reads
// below zero, and the second is the one to compare. (A reply from another origin gives no time
// of its first byte.)
export interface ReplyTimes {
  end: number;
  fromRequest: number;
}

export async function firstCardAfterReply(page: Page): Promise<ReplyTimes> {
  await page.evaluate(() => (window as unknown as { __bench: Bench }).__bench.firstCard);
  // The reply's entry is made at its end, which may come after the first cards.
  return page.evaluate(
    () =>
      new Promise<ReplyTimes>((resolve) => {
        const observer = new PerformanceObserver((list) => {
          const reply = list
            .getEntries()
            .find((entry) => entry.name.endsWith('/AllCircuits')) as PerformanceResourceTiming;
          if (reply === undefined) return;
          observer.disconnect();
          const drawn = (window as unknown as { __bench: Bench }).__bench.firstCardAt!;
          resolve({ end: drawn - reply.responseEnd, fromRequest: drawn - reply.startTime });
        });
        observer.observe({ type: 'resource', buffered: true });
      })
  );
}

// Until the page has fetched nothing new over two idle periods, each followed by a frame.
export async function settledPage(page: Page): Promise<void> {
  for (let round = 0; round < 20; round++) {
    const fetched = await page.evaluate(() => performance.getEntriesByType('resource').length);
    for (let idle = 0; idle < 2; idle++) {
      await page.evaluate(
        () =>
          new Promise<void>((resolve) =>
            requestIdleCallback(() => requestAnimationFrame(() => setTimeout(resolve, 0)))
          )
      );
    }
    const now = await page.evaluate(() => performance.getEntriesByType('resource').length);
    if (now === fetched) return;
  }
}

export async function settle(page: Page, testId: string): Promise<void> {
  await page.evaluate(
    (id) => (window as unknown as { __bench: Bench }).__bench.whenFirst(id),
    testId
  );
}

export interface KeyTimes {
  // The last key's Event Timing duration: from its time stamp to the next paint.
  keyPaint: number;
  // From the last key's time stamp to the frame that paints the list with testId first.
  list: number;
}

const keyPaintOf = (duration: number | null) => duration ?? UNDER_THRESHOLD_MS;

// Arms the page's waits, then runs `act` (the key or keys), then collects the last key's figures.
export async function timeTyping(
  page: Page,
  testId: string,
  act: () => Promise<void>
): Promise<KeyTimes> {
  await page.evaluate(
    (id) => (window as unknown as { __bench: Bench }).__bench.armKeystroke(id),
    testId
  );
  await act();
  const t = await page.evaluate(
    () => (window as unknown as { __bench: Bench }).__bench.armed!.done
  );
  return { keyPaint: keyPaintOf(t.keyPaint), list: t.listAt - t.keyAt };
}

export function timeKeystroke(page: Page, key: string, testId: string) {
  return timeTyping(page, testId, () => page.keyboard.press(key));
}

// The page the dashboard's keys are compared with: a plain <input> and nothing else.
export const plainInputPage = `<!doctype html><html><head><meta charset="utf-8">
<script>${keyPaintProbe}</script></head>
<body><input aria-label="Campo simples" style="font: 16px sans-serif; width: 300px"></body></html>`;

interface KeyPaintProbe {
  armNext: () => void;
  ofNext: () => Promise<number | null>;
}

// One key in the plain page: its Event Timing duration.
export async function plainKeyPaint(page: Page, key: string): Promise<number> {
  await page.evaluate(() =>
    (window as unknown as { __keyPaint: KeyPaintProbe }).__keyPaint.armNext()
  );
  await page.keyboard.press(key);
  return keyPaintOf(
    await page.evaluate(() =>
      (window as unknown as { __keyPaint: KeyPaintProbe }).__keyPaint.ofNext()
    )
  );
}

export function stats(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1] };
}

// Presses "Atualizar" with the wait armed: the press → the new list's first card painted.
export async function timeRefresh(page: Page): Promise<number> {
  await page.evaluate(() => (window as unknown as { __bench: Bench }).__bench.armRefresh());
  await page.getByRole('button', { name: 'Atualizar lista de circuitos', exact: true }).click();
  return page.evaluate(() => (window as unknown as { __bench: Bench }).__bench.refresh!.done);
}

export const countShiftsFromNow = (page: Page) =>
  page.evaluate(() => {
    (window as unknown as { __bench: Bench }).__bench.shiftFrom = performance.now();
  });

export const layoutShift = (page: Page) =>
  page.evaluate(() => (window as unknown as { __bench: Bench }).__bench.shift);

// The live heap after a full collection, in MB.
export async function heapMB(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize / 1024 / 1024;
}

// The floor a dashboard's first cards are held to: a static page on the app's own address that
// fetches and parses the same reply and writes its first 10 cards with the app's own card markup
// and styles, and nothing else.
export function floorPage(opts: { listUrl: string; token: string; css: string; card: string }) {
  return `<!doctype html><html><head><meta charset="utf-8"><style>${opts.css}</style></head>
<body><div id="root" style="display:flex;flex-direction:column"></div><script>
(() => {
  const afterPaint = () =>
    new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0)));
  const holder = document.createElement('div');
  holder.innerHTML = ${JSON.stringify(opts.card)};
  const template = holder.firstElementChild;
  const text = (v) => (v === undefined || v === null ? '' : String(v));
  window.__floor = fetch(${JSON.stringify(opts.listUrl)}, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token: ${JSON.stringify(opts.token)} }),
  })
    .then((reply) => reply.json())
    .then((list) => {
      const root = document.getElementById('root');
      for (const record of list.slice(0, 10)) {
        const card = template.cloneNode(true);
        const texts = card.querySelectorAll('div[dir="auto"]:not([aria-hidden])');
        card.setAttribute('data-testid', 'circuit-card-' + text(record.id_circuito));
        texts[0].textContent = '\u00a0' + text(record.circuito);
        texts[3].textContent = text(record.disponibilidade) + '%';
        texts[5].textContent = text(record.velocidade);
        texts[7].textContent = text(record.designacao);
        root.appendChild(card);
      }
      return afterPaint();
    })
    .then((drawn) => {
      const reply = performance.getEntriesByType('resource').find((e) => e.name.endsWith('/AllCircuits'));
      return { end: drawn - reply.responseEnd, fromRequest: drawn - reply.startTime };
    });
})();
</script></body></html>`;
}

export const floorTime = (page: Page) =>
  page.evaluate(() => (window as unknown as { __floor: Promise<ReplyTimes> }).__floor);

// The first card's markup and every style rule in the page, for the floor page.
export function cardAndStyles(page: Page): Promise<{ card: string; css: string }> {
  return page.evaluate(() => {
    const card = document.querySelector('[data-testid^="circuit-card-"]')!.outerHTML;
    const css = [...document.styleSheets]
      .flatMap((sheet) => {
        try {
          return [...sheet.cssRules].map((rule) => rule.cssText);
        } catch {
          return [];
        }
      })
      .join('\n');
    return { card, css };
  });
}
