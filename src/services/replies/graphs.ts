import type { Outcome } from '../http';
import { cellText } from '../../ui/cellText';
import { isRecord, SHAPE_FAILURE } from './decode';

// One history picture: its address and the caption under it. `img` keys the list.
export interface GraphEntry {
  img: string;
  sub: string;
}

export type GraphType = 'consumption' | 'latency' | 'uptime';

export interface GraphsReply {
  consumption: GraphEntry[];
  uptime: GraphEntry[];
  latency: GraphEntry[];
  // As received: whatever the reply holds under `interface` is sent back with the room join.
  // Undefined when the reply names none: the room is then joined without one.
  usedInterface: unknown;
}

// Entries without a text address cannot be drawn; a caption that is neither a text nor a number
// shows as none.
function entriesOf(value: unknown): GraphEntry[] {
  if (!Array.isArray(value)) return [];
  const entries: GraphEntry[] = [];
  for (const item of value) {
    if (!isRecord(item) || typeof item.img !== 'string') continue;
    entries.push({ img: item.img, sub: cellText(item.sub) });
  }
  return entries;
}

// An object with all three list keys. A key that is missing or null fails the whole reply; a
// value that is not a list counts as an empty list.
export function decodeGraphs(data: unknown): Outcome<GraphsReply> {
  if (!isRecord(data)) return SHAPE_FAILURE;
  const { consumo, uptime, latencia } = data;
  if ([consumo, uptime, latencia].some((list) => list === undefined || list === null)) {
    return SHAPE_FAILURE;
  }
  return {
    ok: true,
    data: {
      consumption: entriesOf(consumo),
      uptime: entriesOf(uptime),
      latency: entriesOf(latencia),
      usedInterface: data.interface,
    },
  };
}
