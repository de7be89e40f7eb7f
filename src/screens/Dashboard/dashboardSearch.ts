import type { CircuitRecord } from '../../circuits/circuitRecord';

// The dashboard's search over a list, with the three searched fields lower-cased once per list
// instead of once per keystroke. Finds what the plain record-by-record filter finds, in the same order.
export interface CircuitSearch {
  records: readonly CircuitRecord[];
  find(text: string): CircuitRecord[];
}

// A field that is not text takes part in the search as the empty text.
function searchable(value: unknown): string {
  return typeof value === 'string' ? value.toLowerCase() : '';
}

export function circuitSearch(records: readonly CircuitRecord[]): CircuitSearch {
  // null for an entry that is not a record: it matches the empty query only.
  const fields = records.map((record) =>
    typeof record === 'object' && record !== null
      ? [searchable(record.circuito), searchable(record.velocidade), searchable(record.designacao)]
      : null
  );
  return {
    records,
    find(text) {
      const query = text.trim().toLowerCase();
      return records.filter((_record, i) => {
        const own = fields[i];
        if (own === null) return query === '';
        return own[0].includes(query) || own[1].includes(query) || own[2].includes(query);
      });
    },
  };
}

// One search per list, made on first use and kept while the list lives.
const searches = new WeakMap<readonly CircuitRecord[], CircuitSearch>();
export function searchOf(records: readonly CircuitRecord[]): CircuitSearch {
  let search = searches.get(records);
  if (search === undefined) {
    search = circuitSearch(records);
    searches.set(records, search);
  }
  return search;
}
