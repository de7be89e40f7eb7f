import type { CircuitParams } from '../navigation/types';
import { requestCircuitDetail, type CircuitInfo } from './circuitDetail';

// The circuit screen's first reply, asked for by the dashboard card's press just before it opens
// the screen, so that the request flies while the screen is drawn.
//
// A hand-over belongs to the one screen its press opened: the screen whose route holds that
// press's very `data` object. Any other screen (a later visit, an address opened without a press,
// another circuit or token) finds nothing and asks for itself. Finding it leaves it held, since
// the run that finds it may be one that StrictMode ends at once in development; the run that
// survives takes it. The hand is emptied by the run that gets past its first wait, by the
// removal of the route, and at once by a press that opened no screen, so at most one reply is
// ever held and none outlives its visit.

type Data = CircuitParams['data'];

// Null: nothing was asked (offline, or a token that cannot be decoded); the screen asks itself.
export type HandedInfo = Promise<CircuitInfo | null>;

let held: { data: Data; reply: HandedInfo } | null = null;

// The press, before it navigates.
export function askCircuitInfo(data: Data): void {
  const reply = requestCircuitDetail(data.token, data.idCircuit);
  held = reply === null ? null : { data, reply };
}

// The screen's reply is no longer handed to anyone: its run has it, or its route is gone.
export function dropCircuitInfo(data: Data): void {
  if (held?.data === data) held = null;
}

// The press, once it has navigated: a route other than its own on top means no screen will take it.
export function keepCircuitInfoFor(data: Data, opened: unknown): void {
  if (opened !== data) dropCircuitInfo(data);
}

// The circuit screen's run, at its start: what its own press asked, or null. The hand keeps it.
export function findCircuitInfo(data: Data): HandedInfo | null {
  return held !== null && held.data === data ? held.reply : null;
}
