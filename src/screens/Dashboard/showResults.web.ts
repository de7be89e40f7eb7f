import { flushSync } from 'react-dom';

// The web's search ends in a task of its own, after the key's render: the few windowed cards are
// drawn at once, in that task, to make the next frame.
export function showResults(update: () => void): void {
  flushSync(update);
}

// A search that found and drew its list within this many ms runs before the key's frame.
const INLINE_SEARCH_MS = 4;

// As quick as the last search was, a search runs before the key's frame, so its list shows in
// that frame; a slower one waits for the key's paint.
export function searchesBeforeFrame(lastCostMs: number): boolean {
  return lastCostMs <= INLINE_SEARCH_MS;
}
