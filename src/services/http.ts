import { bodyText } from './bodyText';
import { builtRequestTimeoutMs, settings } from './settings';
import { cellText } from '../ui/cellText';

// A service is its base address and nothing else: no default headers, no credentials.
export interface Service {
  readonly baseURL: string;
}

export const appClient: Service = { baseURL: settings.appService };
export const managementClient: Service = { baseURL: settings.managementService };
export const management2Client: Service = { baseURL: settings.managementService2 };
export const nocClient: Service = { baseURL: settings.nocService };

export type Method = 'GET' | 'POST';

// A hung service must not keep the busy overlay or a spinner up for ever.
export const REQUEST_TIMEOUT_MS = builtRequestTimeoutMs ?? 20000;
// A write is given up only this late: until then its reply may still come, and tell what was done.
export const WRITE_GIVE_UP_MS = 6 * REQUEST_TIMEOUT_MS;

// On failure the caller gets only the status, when there was one; the body is not looked at.
// `unanswered`: a write given up with no reply, so whether it was done is not known.
export type Outcome<T = unknown> =
  { ok: true; data: T } | { ok: false; status?: number; unanswered?: true };

const UNANSWERED = { ok: false, unanswered: true } as const;

export function isUnanswered(outcome: Outcome<unknown>): boolean {
  return !outcome.ok && outcome.unanswered === true;
}

// A write's request: the time-out does not end it, since the service may still be making the
// change, and a reply that comes later is still the answer.
export interface WriteMode {
  // Called once at the time-out, while the write goes on waiting.
  onLate?: () => void;
}

// A load whose view draws its reply's head before the whole body has come (the web).
export interface BodyStream {
  // Each piece of a 2xx body's text, as it arrives; the phones read the body in one piece and
  // call it never.
  onText: (piece: string) => void;
  // Awaited once the whole body has come, before it is decoded: the head's frame paints first.
  beforeDecode?: () => Promise<void>;
}

export interface SendOptions {
  // Sent as JSON, its members in the order given.
  body?: Record<string, unknown>;
  // A load's: the view that asked for it aborts it once it is left. Writes go without one.
  signal?: AbortSignal;
  write?: WriteMode;
  stream?: BodyStream;
}

// JSON when the text is valid JSON, else the text itself: "success" compares equal either way.
export function decodeBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

// One request, never retried. A status outside 2xx, a transport failure, the time-out and an
// abort all end as a failure; only the first has a status. A write is not ended by the time-out:
// it tells `onLate` then, and ends unanswered only at its give-up.
export async function send(
  service: Service,
  method: Method,
  url: string,
  { body, signal, write, stream }: SendOptions = {}
): Promise<Outcome> {
  // Hermes has no AbortSignal.timeout nor AbortSignal.any: one controller ends the request on
  // either.
  const request = new AbortController();
  const abort = () => request.abort();
  let givenUp = false;
  const timers = write
    ? [
        setTimeout(() => write.onLate?.(), REQUEST_TIMEOUT_MS),
        setTimeout(() => {
          givenUp = true;
          abort();
        }, WRITE_GIVE_UP_MS),
      ]
    : [setTimeout(abort, REQUEST_TIMEOUT_MS)];
  if (signal?.aborted) abort();
  signal?.addEventListener('abort', abort);
  try {
    // Sent within the caller's own task: a press that asks ahead for the next screen's reply
    // sends it before that screen is drawn.
    const reply = await fetch(`${service.baseURL}${url}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: request.signal,
    });
    // Read in full either way, so that the time-out covers the whole reply. A failure's body is
    // not looked at, so only a success's is streamed.
    if (!reply.ok) {
      await reply.text();
      return { ok: false, status: reply.status };
    }
    const text = await bodyText(reply, stream?.onText);
    await stream?.beforeDecode?.();
    return { ok: true, data: decodeBody(text) };
  } catch {
    return givenUp ? UNANSWERED : { ok: false };
  } finally {
    for (const timer of timers) clearTimeout(timer);
    signal?.removeEventListener('abort', abort);
  }
}

// Path and query values never change what a request does: digits and dots pass unchanged.
export function q(value: unknown): string {
  return encodeURIComponent(cellText(value));
}

// A path segment of dots alone would be resolved away by the URL parser, even percent-encoded.
export function isDotSegment(value: unknown): boolean {
  return /^\.{1,2}$/.test(cellText(value));
}
