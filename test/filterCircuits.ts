// The dashboard search written plainly, record by record: the model that the app's search
// (src/screens/Dashboard/dashboardSearch.ts) is checked against, and the benchmark's baseline.
import type { CircuitRecord } from '../src/services/replies/circuit';

// A field that is not text takes part in the search as the empty text.
function searchable(value: unknown): string {
  return typeof value === 'string' ? value.toLowerCase() : '';
}

// Records, in their order, whose name, speed or designation holds the trimmed, lower-cased query.
// Lower-casing follows Unicode (accented capitals too); accents are kept, so "sao" misses "São".
export function filterCircuits(circuits: readonly CircuitRecord[], text: string): CircuitRecord[] {
  const query = text.trim().toLowerCase();
  return circuits.filter((record) => {
    if (typeof record !== 'object' || record === null) return query === '';
    return (
      searchable(record.circuito).includes(query) ||
      searchable(record.velocidade).includes(query) ||
      searchable(record.designacao).includes(query)
    );
  });
}
