import type { CircuitRecord } from '../services/replies/circuit';

export type { CircuitId, CircuitRecord } from '../services/replies/circuit';

export const FIXED_SPEED_CIRCUIT = 970;
export const FIXED_SPEED = '256 Kbps';

// Strict: an id sent as the text "970" is another circuit as far as this rule goes.
function hasFixedSpeed(record: unknown): boolean {
  return (
    typeof record === 'object' &&
    record !== null &&
    (record as { id_circuito?: unknown }).id_circuito === FIXED_SPEED_CIRCUIT
  );
}

// List form: only the first record of circuit 970, wherever it stands, gets the fixed speed.
// The reply's array and records are left untouched; the fixed record is a copy.
export function fixSpeedList(records: CircuitRecord[]): CircuitRecord[] {
  const index = records.findIndex(hasFixedSpeed);
  if (index < 0) return records;
  const fixed = records.slice();
  fixed[index] = { ...records[index], velocidade: FIXED_SPEED };
  return fixed;
}

export interface DetailSpeed {
  records: CircuitRecord[];
  // The number part of the speed text; the whole fixed text for circuit 970. Undefined when the
  // reply is empty or its first record has no text speed.
  currentSpeed: string | undefined;
}

// Detail form: only the first record counts.
export function fixSpeedDetail(records: CircuitRecord[]): DetailSpeed {
  const first = records[0];
  if (first === undefined) return { records, currentSpeed: undefined };
  if (hasFixedSpeed(first)) {
    return {
      records: [{ ...first, velocidade: FIXED_SPEED }, ...records.slice(1)],
      currentSpeed: FIXED_SPEED,
    };
  }
  const speed: unknown = first.velocidade;
  if (typeof speed !== 'string') return { records, currentSpeed: undefined };
  const blank = speed.indexOf(' ');
  return { records, currentSpeed: blank < 0 ? speed : speed.slice(0, blank) };
}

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

// A list item is its circuit, named by the text form of its `id_circuito`, so a search that
// moves a circuit moves its card, with its focus and pressed state. Keys must stay unique: an id
// that repeats in the list gets its count after it.
export function itemKeys(records: readonly CircuitRecord[]): string[] {
  const seen = new Map<string, number>();
  return records.map((record) => {
    const key = String(record.id_circuito);
    const count = seen.get(key) ?? 0;
    seen.set(key, count + 1);
    return count === 0 ? key : `${key}#${count}`;
  });
}
