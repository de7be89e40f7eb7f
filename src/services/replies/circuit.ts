import type { Outcome } from '../http';
import { isRecord, recordsOf, SHAPE_FAILURE } from './decode';

// One circuit as the app service sends it. List replies carry the summary fields; the detail
// reply adds the technical, company and location fields. Nothing is converted or checked on
// arrival, so every field is what the service sent, of any type or absent: views show them
// through `cellText`, and rules test the type they rely on.
export interface CircuitRecord {
  // Compared strictly with the number wherever a rule names a circuit.
  id_circuito?: unknown;
  circuito?: unknown;
  nome?: unknown;
  status?: unknown;
  disponibilidade?: unknown;
  velocidade?: unknown;
  designacao?: unknown;
  pop?: unknown;
  gateway?: unknown;
  bloco?: unknown;
  ip_inicio?: unknown;
  ip_fim?: unknown;
  mascara?: unknown;
  dns_primario?: unknown;
  dns_secundario?: unknown;
  vt_associada?: unknown;
  razao?: unknown;
  cnpj?: unknown;
  endereco?: unknown;
  numero?: unknown;
  bairro?: unknown;
  cidade?: unknown;
  cep?: unknown;
  lat?: unknown;
  lng?: unknown;
  usuario_nome?: unknown;
}

// A circuit's `id_circuito` as a reply gave it, of any type: it travels unchanged from the card
// through the route to every request that names the circuit.
export type CircuitId = CircuitRecord['id_circuito'];

// List reply: an array, or the request failed. Elements that are not records are dropped.
export function decodeCircuitList(data: unknown): Outcome<CircuitRecord[]> {
  if (!Array.isArray(data)) return SHAPE_FAILURE;
  return { ok: true, data: recordsOf(data) };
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
  return { ok: true, data: recordsOf(data) };
}
