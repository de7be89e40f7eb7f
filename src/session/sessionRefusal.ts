import type { Outcome } from '../services/http';

// The services answer 401 or 403 to a request whose session token they no longer accept. The
// requests that carry the token report it here, and the app root ends that session.
type Listener = (token: string) => void;

const listeners = new Set<Listener>();

export function isRefusedSession(outcome: Outcome): boolean {
  return !outcome.ok && (outcome.status === 401 || outcome.status === 403);
}

// True when the outcome says the token is over; any other failure leaves the session alone.
export function reportRefusedSession(outcome: Outcome, token: string): boolean {
  if (!isRefusedSession(outcome)) return false;
  for (const listener of [...listeners]) listener(token);
  return true;
}

export function onRefusedSession(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
