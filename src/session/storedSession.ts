import { keepOutOfLogs } from '../services/logSecrets';
import {
  readSessionText as readText,
  readSessionTextNow as readTextNow,
  removeSessionText,
  watchSessionText,
  writeSessionText,
} from './storage';

// Every token read or written is kept out of the fault log.
function remember(text: string | null | undefined): void {
  if (text == null) return;
  try {
    keepOutOfLogs((JSON.parse(text) as { token?: unknown } | null)?.token);
  } catch {
    keepOutOfLogs(text);
  }
}

export async function readSessionText(): Promise<string | null> {
  const text = await readText();
  remember(text);
  return text;
}

// Where the platform's storage answers at once (the browser's): the stored text, null when there
// is none or the storage refuses; undefined where it can only be read asynchronously.
export function readSessionTextNow(): string | null | undefined {
  if (readTextNow === null) return undefined;
  let text: string | null;
  try {
    text = readTextNow();
  } catch {
    return null;
  }
  remember(text);
  return text;
}

// Written as the sign-in reply gave it: a token that is not a text reads as no token.
export interface StoredSession {
  token: unknown;
  id?: unknown;
  idManager?: unknown;
}

export type SessionRead =
  | { kind: 'none' }
  | { kind: 'record'; record: Record<string, unknown> }
  | { kind: 'failed'; reason: 'storage' | 'parse' };

// Reads and parses the record; a storage error or a text that is not JSON is a failure.
export async function readStoredSession(): Promise<SessionRead> {
  let text: string | null | undefined;
  try {
    text = await readSessionText();
  } catch {
    return { kind: 'failed', reason: 'storage' };
  }
  if (text == null) return { kind: 'none' };
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed === null || typeof parsed !== 'object') return { kind: 'record', record: {} };
    return { kind: 'record', record: parsed as Record<string, unknown> };
  } catch {
    return { kind: 'failed', reason: 'parse' };
  }
}

// The token a screen keeps: the stored one; unchanged when nothing is stored; empty on failure.
export async function readSessionToken(current: string): Promise<string> {
  const read = await readStoredSession();
  if (read.kind === 'none') return current;
  if (read.kind === 'failed') return '';
  const token = read.record.token;
  return typeof token === 'string' ? token : '';
}

export function writeStoredSession(session: StoredSession): Promise<void> {
  keepOutOfLogs(session.token);
  // Members whose source was missing are left out by JSON.stringify (undefined).
  return writeSessionText(JSON.stringify(session));
}

export { removeSessionText };

// The record as another tab left it: its text, or null once it was removed.
export function watchStoredSession(onChange: (text: string | null) => void): () => void {
  return watchSessionText((text) => {
    remember(text);
    onChange(text);
  });
}

// The token of a session as the auth state holds it (the stored text, or the record written):
// null when signed out, empty when it holds no token that can be read.
export function tokenOfSession(session: string | StoredSession | null): string | null {
  if (session == null) return null;
  let token: unknown;
  try {
    token =
      typeof session === 'string'
        ? (JSON.parse(session) as StoredSession | null)?.token
        : session.token;
  } catch {
    token = '';
  }
  return typeof token === 'string' ? token : '';
}
