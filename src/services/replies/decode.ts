import type { Outcome } from '../http';

// A reply that arrived (2xx) but whose body has the wrong shape counts as a failed request. It is
// this one object, so a caller that must tell it from a request that got no reply can.
export const SHAPE_FAILURE = { ok: false } as const;

export function arrivedMisshapen(outcome: Outcome<unknown>): boolean {
  return outcome === SHAPE_FAILURE;
}

export type JsonObject = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Elements that are not records are dropped, so a view never reads a field of nothing.
export function recordsOf(list: readonly unknown[]): JsonObject[] {
  return list.filter(isRecord);
}

// Runs a decoder over a reply that arrived; failures pass through with their status.
export function decoded<T>(outcome: Outcome, decode: (data: unknown) => Outcome<T>): Outcome<T> {
  return outcome.ok ? decode(outcome.data) : outcome;
}
