import type { CircuitParams } from '../../navigation/types';
import { requestCircuitDetail, type CircuitInfo } from './circuitDetail';

// The circuit screen's first reply, asked for by the dashboard card's press just before it opens
// the screen, so that the request flies while the screen is drawn.
//
// A hand-over belongs to the one screen its press opened: the screen whose route holds that
// press's very `data` object. Any other screen (a later visit, an address opened without a press,
// another circuit or token) finds nothing and asks for itself. The first circuit screen to start
// empties the hand whatever it finds, and a press that opened no screen drops its own at once, so
// at most one reply is ever held and none outlives its visit.

type Data = CircuitParams['data'];

// Null: nothing was asked (offline, or a token that cannot be decoded); the screen asks itself.
export type HandedInfo = Promise<CircuitInfo | null>;

let held: { data: Data; reply: HandedInfo } | null = null;

// The press, before it navigates.
export function askCircuitInfo(data: Data): void {
  const reply = requestCircuitDetail(data.token, data.idCircuit);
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
