import type { CircuitRecord } from '../../circuits/circuitRecord';
import type { BodyStream } from '../../services/http';

// A list reply read as it arrives, its first cards drawn from its head.
export interface ListHead {
  stream: BodyStream;
  // The whole list, given the head's own records where they stand (equal to them), so the cards
  // drawn from the head stay their circuits' for the focus and the pressed state.
  whole: (records: CircuitRecord[]) => CircuitRecord[];
}

// The phones read the whole reply before decoding it: no head.
export function listHead(_onHead: (records: CircuitRecord[]) => void): ListHead | null {
  return null;
}
