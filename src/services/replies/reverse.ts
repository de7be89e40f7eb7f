import type { Outcome } from '../http';
import { cellText } from '../../ui/cellText';
import { isRecord, SHAPE_FAILURE } from './decode';

// One address with its current reverse name, as the lookup reply gives them.
export interface ReverseEntry {
  ip: string;
  reverse: string;
}

// A field of no text form reads as the empty text: an entry without an address hides the list
// when it comes first, and such a name leaves the placeholder without one.

// Lookup reply: a JSON object, or the lookup failed.
export function decodeReverseEntry(data: unknown): Outcome<ReverseEntry> {
  if (!isRecord(data)) return SHAPE_FAILURE;
  return { ok: true, data: { ip: cellText(data.ip), reverse: cellText(data.reverse) } };
}

export type ReverseChangeReply = 'accepted' | 'refused';

// Change reply: exactly "success" (plain or as a JSON string) is an acceptance; any other body a
// refusal.
export function decodeReverseChange(data: unknown): Outcome<ReverseChangeReply> {
  return { ok: true, data: data === 'success' ? 'accepted' : 'refused' };
}
