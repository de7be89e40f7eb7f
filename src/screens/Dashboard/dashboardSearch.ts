import type { CircuitRecord } from '../../circuits/circuitRecord';

// The dashboard's search over a list: each record's three searched fields lower-cased once per
// list, never once per keystroke, and a search that runs in short slices, so that a list of tens
// of thousands never holds up a frame. Finds what the plain record-by-record filter finds, in the
// same order.

export type Schedule = (run: () => void) => void;
const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

// Between the fields in a record's searchable text: a query that holds it is checked field by field.
const SEP = '\u0000';

// A field that is not text takes part in the search as the empty text.
function searchable(value: unknown): string {
  return typeof value === 'string' ? value.toLowerCase() : '';
}

const fieldsOf = (record: CircuitRecord) => [
  searchable(record.circuito),
  searchable(record.velocidade),
  searchable(record.designacao),
];

// null for an entry that is not a record: it matches the empty query only.
function textOf(record: unknown): string | null {
  if (typeof record !== 'object' || record === null) return null;
  return fieldsOf(record as CircuitRecord).join(SEP);
}

// The query as the filter reads it: trimmed, lower-cased by Unicode's rules, accents kept.
export const queryOf = (text: string) => text.trim().toLowerCase();

export interface CircuitSearch {
  records: readonly CircuitRecord[];
  // Makes the searchable texts up to `end` (all when absent); each is made once.
  prepare(end?: number): void;
  prepared(): number;
  // What making one record's text took on this device, in ms, once enough were made to tell.
  msPerRecord(): number | null;
  matches(index: number, query: string): boolean;
  // The whole search at once.
  find(text: string): CircuitRecord[];
}

// Records between two readings of the clock.
const CHUNK = 256;

// Texts made before the cost of one is told: fewer are too quick for the clock.
const TIMED_RECORDS = 1000;

export function circuitSearch(records: readonly CircuitRecord[]): CircuitSearch {
  const texts: (string | null)[] = [];
  let spent = 0;
  const prepare = (end = records.length) => {
    const from = texts.length;
    const started = now();
    for (let i = texts.length; i < end && i < records.length; i++) texts.push(textOf(records[i]));
    if (texts.length > from) spent += now() - started;
  };
  const matches = (index: number, query: string) => {
    // A run ahead, so the clock is read once per run, not once per record.
    if (texts.length <= index) prepare(index + CHUNK);
    const own = texts[index];
    if (own === null) return query === '';
    if (!query.includes(SEP)) return own.includes(query);
    return fieldsOf(records[index]).some((field) => field.includes(query));
  };
  return {
    records,
    prepare,
    prepared: () => texts.length,
    msPerRecord: () => (texts.length >= TIMED_RECORDS ? spent / texts.length : null),
    matches,
    find(text) {
      const query = queryOf(text);
      return records.filter((_record, i) => matches(i, query));
    },
  };
}

// One search per list, made on first use (the slices after the first cards, or the first key)
// and kept while the list lives.
const searches = new WeakMap<readonly CircuitRecord[], CircuitSearch>();
export function searchOf(records: readonly CircuitRecord[]): CircuitSearch {
  let search = searches.get(records);
  if (search === undefined) {
    search = circuitSearch(records);
    searches.set(records, search);
  }
  return search;
}

// Work goes on in slices of about this many milliseconds, each its own task.
export const SLICE_MS = 4;

// A task of its own, after whatever the browser has queued (input, a frame): a message to
// ourselves where there is one, else a zero timeout.
export const nextTask: Schedule = (() => {
  if (typeof MessageChannel === 'undefined') return (run) => void setTimeout(run, 0);
  const queue: (() => void)[] = [];
  const channel = new MessageChannel();
  channel.port1.onmessage = () => queue.shift()?.();
  // Node's ports (the tests') would otherwise keep the process alive.
  (channel.port1 as { unref?: () => void }).unref?.();
  return (run) => {
    queue.push(run);
    channel.port2.postMessage(null);
  };
})();

// A search whose first slice runs at once, within `budgetMs`; what is left goes on from `rest`.
export interface SearchStart {
  budgetMs: number;
  rest: Schedule;
}

export interface Searcher {
  // Searches `records` for `text` and hands the matches to `done`, unless another search or a
  // cancel comes first: the latest search wins. `done` learns whether the search ended within
  // the slice that `start` ran at once.
  search(
    records: readonly CircuitRecord[],
    text: string,
    done: (found: CircuitRecord[], atOnce: boolean) => void,
    start?: SearchStart
  ): void;
  cancel(): void;
}

// The searcher of one screen. A query that holds the last finished one searches only that one's
// matches, as long as the list is the same one: whatever matches the longer query matches the
// shorter.
export function createSearcher(schedule: Schedule = nextTask): Searcher {
  let run = 0;
  let last: { records: readonly CircuitRecord[]; query: string; found: number[] } | null = null;
  return {
    cancel() {
      run += 1;
    },
    search(records, text, done, start) {
      const own = ++run;
      const query = queryOf(text);
      const index = searchOf(records);
      const from =
        last !== null && last.records === records && query.includes(last.query) ? last.found : null;
      const total = from === null ? records.length : from.length;
      const found: number[] = [];
      let at = 0;
      const slice = (budgetMs: number, atOnce: boolean) => {
        if (own !== run) return;
        const until = now() + budgetMs;
        while (at < total) {
          const end = Math.min(total, at + CHUNK);
          for (; at < end; at++) {
            const i = from === null ? at : from[at];
            if (index.matches(i, query)) found.push(i);
          }
          if (at < total && now() >= until) {
            (atOnce ? start!.rest : schedule)(() => slice(SLICE_MS, false));
            return;
          }
        }
        last = { records, query, found };
        done(
          found.map((i) => records[i]),
          atOnce
        );
      };
      if (start) slice(start.budgetMs, true);
      else schedule(() => slice(SLICE_MS, false));
    },
  };
}

// Makes a list's searchable texts in slices, after its first cards are drawn, so the first key
// finds them made; stops when `live` says the list is gone.
export function prepareInSlices(
  records: readonly CircuitRecord[],
  live: () => boolean,
  schedule: Schedule = nextTask
): void {
  const index = searchOf(records);
  const slice = () => {
    if (!live()) return;
    const until = now() + SLICE_MS;
    while (index.prepared() < records.length) {
      index.prepare(index.prepared() + CHUNK);
      if (now() >= until) {
        schedule(slice);
        return;
      }
    }
  };
  schedule(slice);
}
