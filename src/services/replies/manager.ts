import type { Outcome } from '../http';
import { isRecord, SHAPE_FAILURE } from './decode';

// The circuit's account manager: the reply body itself, an object, its fields as they came;
// the section shows them through `cellText`.
export interface ManagerRecord {
  nome?: unknown;
  email?: unknown;
  cidade?: unknown;
  telefone?: unknown;
}

// The record as received; an empty body leaves no manager (undefined), and so does anything
// that is not an object, which counts as a failure.
export function decodeManager(data: unknown): Outcome<ManagerRecord | undefined> {
  if (data === '' || data === undefined || data === null) return { ok: true, data: undefined };
  if (!isRecord(data)) return SHAPE_FAILURE;
  return { ok: true, data };
}

// No value, or one without any field: the section keeps its spinner.
export function hasManager(manager: ManagerRecord | undefined): manager is ManagerRecord {
  return manager !== undefined && Object.keys(manager).length > 0;
}
