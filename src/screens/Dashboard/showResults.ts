import { startTransition } from 'react';

// A phone's search runs in the key's own event: its list waits for a render of its own, so the
// key's own render is the field's alone.
export function showResults(update: () => void): void {
  startTransition(update);
}

// A phone draws apart from its JavaScript: a search always runs right after the key's render.
export function searchesBeforeFrame(_lastCostMs: number): boolean {
  return true;
}
