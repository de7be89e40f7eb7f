import type { Outcome } from '../http';
import { SHAPE_FAILURE } from './decode';

// The console host names of the circuit's router and radio.
export interface ConsoleHosts {
  router: string;
  // Undefined when the reply holds no "|".
  radio: string | undefined;
}

// "router|radio" as plain text; further pieces are ignored. An empty body is no news (null); a
// body that is not text is a failure. A text of digits alone arrives decoded as a number.
export function decodeHostLookup(data: unknown): Outcome<ConsoleHosts | null> {
  if (data === '' || data === undefined) return { ok: true, data: null };
  const text = typeof data === 'number' ? String(data) : data;
  if (typeof text !== 'string') return SHAPE_FAILURE;
  const [router, radio] = text.split('|');
  return { ok: true, data: { router, radio } };
}
