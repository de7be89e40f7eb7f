import type { Outcome } from '../http';

// The service answers with one bare word; anything else is a reply the screen ignores.
export type PasswordAnswer = 'success' | 'invalid match' | 'invalid password' | 'other';

const words: readonly PasswordAnswer[] = ['success', 'invalid match', 'invalid password'];

// Compared exactly: no trimming, no case folding. A JSON string and plain text compare alike,
// since the body has already been decoded.
export function decodePasswordAnswer(data: unknown): Outcome<PasswordAnswer> {
  const word = words.find((w) => w === data);
  return { ok: true, data: word ?? 'other' };
}
