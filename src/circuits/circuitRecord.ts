import { cellText } from '../ui/cellText';
import { FIXED_SPEED, hasFixedSpeed, type CircuitRecord } from '../services/replies/circuit';

export type { CircuitId, CircuitRecord } from '../services/replies/circuit';
export { FIXED_SPEED, FIXED_SPEED_CIRCUIT } from '../services/replies/circuit';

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

// The circuit's name as its card shows it, which names its tab; the detail's own name where a
// record lacks the card's.
export function circuitName(record: CircuitRecord | undefined): string {
  return cellText(record?.circuito) || cellText(record?.nome);
}

// A list item is its circuit, named by the text form of its `id_circuito`, so a search that
// moves a circuit moves its card, with its focus and pressed state. Keys must stay unique: an id
// that repeats in the list gets its count after it. A list draws only its first cards at first,
// so each key is worked out when first asked for, with the records before it: thousands of
// circuits cost nothing until they are scrolled to.
export function itemKeys(records: readonly CircuitRecord[]): (index: number) => string {
  const keys: string[] = [];
  const seen = new Map<string, number>();
  return (index) => {
    while (keys.length <= index && keys.length < records.length) {
      const key = cellText(records[keys.length].id_circuito);
      const count = seen.get(key) ?? 0;
      seen.set(key, count + 1);
      keys.push(count === 0 ? key : `${key}#${count}`);
    }
    return keys[index];
  };
}

// A circuit's state in words, for those who cannot tell the status glyph's green from its red:
// up only when `status` is the number 1.
export function statusWords(status: unknown): 'no ar' | 'fora do ar' {
  return status === 1 ? 'no ar' : 'fora do ar';
}
