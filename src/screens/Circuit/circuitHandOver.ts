import type { CircuitParams } from '../../navigation/types';
import type { CircuitRecord } from '../../services/replies/circuit';

// The circuit screen's first reply, asked for by the dashboard card's press just before it opens
// the screen, so that the request flies while the screen is drawn.
//
// A hand-over belongs to the one screen its press opened: the screen whose route holds that
// press's very `data` object. Any other screen (a later visit, an address opened without a press,
// another circuit or token) finds nothing and asks for itself. The first circuit screen to start
// empties the hand whatever it finds, and a press that opened no screen drops its own at once, so
// at most one reply is ever held and none outlives its visit.

type Data = CircuitParams['data'];

export interface CircuitInfo {
  circuit: CircuitRecord[];
  currentSpeed: string;
}

// Null: nothing was asked (offline, or a token that cannot be decoded); the screen asks itself.
export type HandedInfo = Promise<CircuitInfo | null>;

type Ask = (data: Data) => HandedInfo | null;

// Set by the circuit screen's loaders once its code is in (on the web, a chunk of its own): until
// then, and under any stand-in screen, a press asks nothing.
let ask: Ask | null = null;
let held: { data: Data; reply: HandedInfo } | null = null;

export function offerCircuitInfo(asker: Ask): void {
  ask = asker;
}

// The press, before it navigates.
export function askCircuitInfo(data: Data): void {
  const reply = ask?.(data) ?? null;
  held = reply === null ? null : { data, reply };
}

// The press, once it has navigated: a route other than its own on top means no screen will take it.
export function keepCircuitInfoFor(data: Data, opened: unknown): void {
  if (held?.data === data && opened !== data) held = null;
}

// The circuit screen, at its first start: what its own press asked, or null.
export function takeCircuitInfo(data: Data): HandedInfo | null {
  const found = held;
  held = null;
  return found !== null && found.data === data ? found.reply : null;
}
