import type { Outcome } from '../http';

// Only the exact word "success" (plain text or a JSON string) means the request was accepted.
export function decodeUpgrade(data: unknown): Outcome<boolean> {
  return { ok: true, data: data === 'success' };
}
