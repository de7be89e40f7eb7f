import type { Outcome } from '../http';
import { isRecord, recordsOf, SHAPE_FAILURE } from './decode';

// `id_circuito`: compared strictly as a number wherever a rule names a circuit.
export type CircuitId = number;

// One circuit as the app service sends it. List replies carry the summary fields; the detail
// reply adds the technical, company and location fields. Nothing is converted on arrival: the
// types are what the views rely on, and a field of another type is shown through `cellText`.
export interface CircuitRecord {
  id_circuito: CircuitId;
  circuito?: string;
  nome?: string;
  status: number;
  disponibilidade: number | string;
  velocidade: string;
  designacao: string;
  pop?: string;
  gateway?: string;
  bloco?: string;
  ip_inicio?: string;
  ip_fim?: string;
  mascara?: string;
  dns_primario?: string;
  dns_secundario?: string;
  vt_associada?: number | string;
  razao?: string;
  cnpj?: string;
  endereco?: string;
  numero?: number | string;
  bairro?: string;
  cidade?: string;
  cep?: string;
  lat?: number;
  lng?: number;
  usuario_nome?: string;
}

// List reply: an array, or the request failed. Elements that are not records are dropped.
export function decodeCircuitList(data: unknown): Outcome<CircuitRecord[]> {
  if (!Array.isArray(data)) return SHAPE_FAILURE;
  return { ok: true, data: recordsOf(data) as unknown as CircuitRecord[] };
}

// The one circuit whose speed the app fixes, in the list and the detail, and the speed it gets.
export const FIXED_SPEED_CIRCUIT = 970;
export const FIXED_SPEED = '256 Kbps';

// Strict: an id sent as the text "970" is another circuit as far as this rule goes.
export function hasFixedSpeed(record: unknown): boolean {
  return isRecord(record) && record.id_circuito === FIXED_SPEED_CIRCUIT;
}

// Detail reply: a non-empty array whose first element is a record with a text speed, except for
// the circuit whose speed is fixed anyway.
export function decodeCircuitDetail(data: unknown): Outcome<CircuitRecord[]> {
  if (!Array.isArray(data) || data.length === 0) return SHAPE_FAILURE;
  const first: unknown = data[0];
  if (!isRecord(first)) return SHAPE_FAILURE;
  if (!hasFixedSpeed(first) && typeof first.velocidade !== 'string') return SHAPE_FAILURE;
  return { ok: true, data: recordsOf(data) as unknown as CircuitRecord[] };
}
