// The circuit screen's page side for its benchmark: a probe put into the page before the app, and
// waits that end after the frame that shows what was waited for.
import type { Page } from 'playwright-core';

// Runs in the page before the app. Notes the time of each click (capture phase: before any
// handler of the app) and offers waits that re-check on every change of the document and every
// picture that finishes loading, resolving after the next frame. Plain text, so the TypeScript
// runner's helpers never end up in the page.
//
// What counts as drawn, per section of the circuit's item:
// - summary, network and additional information: the item itself (drawn with the detail reply);
// - account manager: its content in place of its spinner;
// - upgrade: the speed selector in place of its spinner;
// - open invoice: present, when the circuit has one open;
// - graphs: every picture of the chosen tab loaded (the browser has decoded it);
// - reverse DNS: the given number of address rows;
// - map: Leaflet's container with the marker, and its tile spinner gone.
// The live figures are left out: the stand-in pushes them on its own clock, once a second, so
// they come up to a second after the room is joined whatever the app does.
export const circuitProbe = `
(() => {
  const afterPaint = () =>
    new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0)));
  const bench = { clickAt: null };
  document.addEventListener('click', () => (bench.clickAt = performance.now()), { capture: true });

  const checks = {
    sections(id, withInvoice, rows) {
      const item = document.querySelector('[data-testid="circuit-item-' + id + '"]');
      // Drawn means shown: a list drawn ahead while its spinner stands is not.
      if (!item || !item.checkVisibility()) return false;
      const has = (selector) => item.querySelector(selector) !== null;
      if (!has('[data-testid="ManagerInfoContent"]')) return false;
      if (!has('[data-testid="upgrade-selector"]')) return false;
      if (withInvoice && !has('[data-testid="open-invoice"]')) return false;
      const pictures = [...item.querySelectorAll('[data-testid="history-graphs"] img')];
      if (pictures.length === 0 || !pictures.every((p) => p.complete && p.naturalWidth > 0)) return false;
      if (item.querySelectorAll('[data-testid="reverse-row"]').length < rows) return false;
      const map = item.querySelector('[data-testid="location-map"]');
      if (!map || !map.querySelector('.leaflet-container .leaflet-marker-icon')) return false;
      return map.querySelector('[aria-label="Carregando mapa"]') === null;
    },
    reverseRows(id, rows) {
      const item = document.querySelector('[data-testid="circuit-item-' + id + '"]');
      return item !== null && item.querySelectorAll('[data-testid="reverse-row"]').length >= rows;
    },
    liveFigures(id) {
      const item = document.querySelector('[data-testid="circuit-item-' + id + '"]');
      const figure = item && item.querySelector('[data-testid="realtime-download"]');
      const label = figure ? figure.getAttribute('aria-label') || '' : '';
      return /^Download: /.test(label) && !label.endsWith('carregando');
    },
    gone(id) {
      return document.querySelector('[data-testid="circuit-item-' + id + '"]') === null;
    },
  };

  bench.when = (name, ...args) =>
    new Promise((resolve) => {
      const check = () => checks[name](...args);
      const done = () => afterPaint().then(resolve);
      if (check()) return done();
      const observer = new MutationObserver(() => {
        if (check()) finish();
      });
      const onLoad = () => {
        if (check()) finish();
      };
      const finish = () => {
        observer.disconnect();
        document.removeEventListener('load', onLoad, true);
        done();
      };
      observer.observe(document, { childList: true, subtree: true, attributes: true });
      document.addEventListener('load', onLoad, true);
    });
  window.__bench = bench;
})();
`;

// For --timeline, put into the page before the app: the long animation frames with the scripts
// that ran in them, and when each section of circuit 970 first showed, checked every frame.
export const sectionsShownProbe = `
(() => {
  const timeline = { frames: [], shown: {} };
  new PerformanceObserver((list) => timeline.frames.push(...list.getEntries())).observe({
    type: 'long-animation-frame',
    buffered: true,
  });
  const inItem = (selector) =>
    document.querySelector('[data-testid="circuit-item-970"] ' + selector);
  const checks = {
    list: () => {
      const item = document.querySelector('[data-testid="circuit-item-970"]');
      return item !== null && item.checkVisibility();
    },
    manager: () => inItem('[data-testid="ManagerInfoContent"]') !== null,
    pictures: () => {
      const pictures = [...document.querySelectorAll('[data-testid="history-graphs"] img')];
      return pictures.length > 0 && pictures.every((p) => p.complete && p.naturalWidth > 0);
    },
    reverse: () => inItem('[data-testid="reverse-row"]') !== null,
    marker: () => inItem('.leaflet-container .leaflet-marker-icon') !== null,
    tilesDone: () =>
      inItem('.leaflet-container') !== null && inItem('[aria-label="Carregando mapa"]') === null,
  };
  const tick = () => {
    for (const name in checks) {
      if (!(name in timeline.shown) && checks[name]()) timeline.shown[name] = performance.now();
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  window.__timeline = timeline;
})();
`;

// One first visit, in ms from the press (no named helpers inside: the page lacks the runner's): each request's start and end, each long frame with its
// scripts, and when each section showed.
export function firstVisitTimeline(page: Page, pressed: number, drawn: number): Promise<string> {
  return page.evaluate(
    ([at, end]) => {
      const requests = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => e.startTime >= at - 1)
        .map(
          (e) =>
            `${(e.startTime - at).toFixed(0).padStart(5)} ${(e.responseEnd - at).toFixed(0).padStart(5)}  ${new URL(e.name).pathname}`
        );
      type Frame = PerformanceEntry & { scripts: { invoker: string; duration: number }[] };
      const { frames, shown } = (
        window as unknown as { __timeline: { frames: Frame[]; shown: Record<string, number> } }
      ).__timeline;
      const long = frames
        .filter((f) => f.startTime >= at - 20)
        .map(
          (f) =>
            `${(f.startTime - at).toFixed(0).padStart(5)} +${f.duration.toFixed(0)}  long frame: ` +
            f.scripts.map((s) => `${s.invoker} ${s.duration.toFixed(0)}`).join(', ')
        );
      const sections = Object.entries(shown)
        .filter(([, t]) => t >= at)
        .map(([name, t]) => `${name} ${(t - at).toFixed(0)}`);
      return [
        'start   end  request (ms from the press)',
        ...requests,
        ...long,
        `shown: ${sections.join(', ')}; every section drawn ${(end - at).toFixed(0)}`,
      ].join('\n');
    },
    [pressed, drawn] as [number, number]
  );
}

interface Bench {
  clickAt: number | null;
  when: (name: string, ...args: unknown[]) => Promise<number>;
}

// The time after the frame that shows the check met.
export function when(page: Page, name: string, ...args: unknown[]): Promise<number> {
  return page.evaluate(
    ([n, a]) => (window as unknown as { __bench: Bench }).__bench.when(n, ...a),
    [name, args] as [string, unknown[]]
  );
}

export function clickAt(page: Page): Promise<number> {
  return page.evaluate(() => {
    const at = (window as unknown as { __bench: Bench }).__bench.clickAt;
    if (at === null) throw new Error('no click seen');
    return at;
  });
}

// When the first request to this path after the given time left, in the page's clock.
export function requestStart(page: Page, path: string, after: number): Promise<number> {
  return page.evaluate(
    ([p, at]) => {
      const starts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => new URL(e.name).pathname === p && e.startTime >= at - 1)
        .map((e) => e.startTime);
      if (starts.length === 0) throw new Error(`no request to ${p}`);
      return Math.min(...starts);
    },
    [path, after] as [string, number]
  );
}

// Start and end of the first request to each path after the given time, in the given order.
export function requestTimings(
  page: Page,
  paths: string[],
  after: number
): Promise<{ start: number; end: number }[]> {
  return page.evaluate(
    ([list, at]) => {
      const entries = (
        performance.getEntriesByType('resource') as PerformanceResourceTiming[]
      ).filter((e) => e.startTime >= at - 1);
      return list.map((p) => {
        const found = entries.find((e) => new URL(e.name).pathname === p);
        if (!found) throw new Error(`no request to ${p}`);
        return { start: found.startTime, end: found.responseEnd };
      });
    },
    [paths, after] as [string[], number]
  );
}

// Start and end of every reverse lookup so far, in the page's clock.
export function reverseTimings(page: Page): Promise<{ start: number; end: number }[]> {
  return page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((e) => new URL(e.name).pathname.startsWith('/reverse/'))
      .map((e) => ({ start: e.startTime, end: e.responseEnd }))
  );
}

export function stats(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1] };
}
