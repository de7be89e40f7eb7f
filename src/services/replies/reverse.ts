import type { Outcome } from '../http';
import { isRecord, SHAPE_FAILURE } from './decode';

// One address with its current reverse name, as the lookup reply gives them.
export interface ReverseEntry {
  ip: string;
  reverse: string;
}

// The longest DNS name. An address or name longer than that is no address or name at all, and
// drawing hundreds of such texts would freeze the page.
export const MAX_NAME_LENGTH = 253;

// A field that is not text, or longer than any DNS name, reads as the empty text: an entry
// without an address hides the list when it comes first, and a name that is missing leaves the
// placeholder without one.
function textOf(value: unknown): string {
  return typeof value === 'string' && value.length <= MAX_NAME_LENGTH ? value : '';
}

// Lookup reply: a JSON object, or the lookup failed.
export function decodeReverseEntry(data: unknown): Outcome<ReverseEntry> {
  if (!isRecord(data)) return SHAPE_FAILURE;
  return { ok: true, data: { ip: textOf(data.ip), reverse: textOf(data.reverse) } };
}

export type ReverseChangeReply = 'accepted' | 'refused';

// Change reply: exactly "success" (plain or as a JSON string) is an acceptance; any other body a
// refusal.
export function decodeReverseChange(data: unknown): Outcome<ReverseChangeReply> {
  return { ok: true, data: data === 'success' ? 'accepted' : 'refused' };
}
