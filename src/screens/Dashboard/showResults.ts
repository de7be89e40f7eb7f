import { startTransition } from 'react';

import { nextTask, SLICE_MS, type SearchStart } from './dashboardSearch';

// A phone's search runs in the key's own event: its list waits for a render of its own, so the
// key's own render is the field's alone.
export function showResults(update: () => void): void {
  startTransition(update);
}

// A phone draws apart from its JavaScript: a search always starts right after the key's render,
// and its list is drawn as soon as it is found.
export function searchStart(_drawMs: number): SearchStart | null {
  return { budgetMs: SLICE_MS, rest: nextTask };
}

export function drawsBeforeFrame(_searchMs: number, _drawMs: number): boolean {
  return true;
}

export const afterPaint = nextTask;
