import type { CircuitRecord } from '../src/circuits/circuitRecord';

// A circuit as the lists send it, with the fields a test cares about.
export function rec(id_circuito: unknown, velocidade: unknown, extra: object = {}): CircuitRecord {
  return {
    id_circuito,
    velocidade,
    status: 1,
    disponibilidade: 99,
    designacao: '',
    ...extra,
  } as CircuitRecord;
}
