import { flushSync } from 'react-dom';

import { fixSpeedList, type CircuitRecord } from '../../circuits/circuitRecord';
import { arrayHead } from '../../services/replies/arrayHead';
import { decodeCircuitList } from '../../services/replies/circuit';
import type { ListHead } from './listHead';

// Records in the head: a tall desktop window's cards, with the list's overscan.
export const HEAD_RECORDS = 24;

// After the frame that paints what was drawn before it; at once in a hidden page, which paints
// nothing.
function afterPaint(): Promise<void> {
  if (typeof document === 'undefined' || document.hidden) return Promise.resolve();
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

// The first cards from the reply's head, drawn before the rest of the body is read, and decoded
// once they have painted. The head goes through the same decoders as the whole reply, and they
// keep the order and decide each record by itself and the records before it (the fixed speed goes
// to the first circuit 970), so its records are the whole list's first records. A head that does
// not parse is not drawn: the whole reply decides.
export function listHead(
  onHead: (records: CircuitRecord[]) => void,
  count = HEAD_RECORDS
): ListHead {
  const scan = arrayHead(count);
  let head: CircuitRecord[] = [];
  return {
    stream: {
      onText(piece) {
        const text = scan.push(piece);
        if (text === null) return;
        let decoded: ReturnType<typeof decodeCircuitList>;
        try {
          decoded = decodeCircuitList(JSON.parse(text));
        } catch {
          return;
        }
        if (!decoded.ok || decoded.data.length === 0) return;
        head = fixSpeedList(decoded.data);
        // Drawn in this task, so the wait below ends after the frame that paints it.
        flushSync(() => onHead(head));
      },
      beforeDecode: () => (head.length > 0 ? afterPaint() : Promise.resolve()),
    },
    whole(records) {
      if (records.length < head.length) return records;
      const kept = records.slice();
      for (let i = 0; i < head.length; i++) kept[i] = head[i];
      return kept;
    },
  };
}
