import { flushSync } from 'react-dom';

import { nextTask, type SearchStart } from './dashboardSearch';

// The web's search ends in a task of its own, after the key's render: the few windowed cards are
// drawn at once, in that task, to make the next frame.
export function showResults(update: () => void): void {
  flushSync(update);
}

// A search and its list's draw that take at most this many ms run before the key's frame, so
// the list shows in the frame that paints the key; slower ones would delay that paint. The
// draw's layout and paint come on top, at about twice its script's time.
const INLINE_MS = 3;
// Finding a match is never given less than this before the frame.
const LEAST_SEARCH_MS = 1;

// How a key's search starts, given what drawing its list is expected to take: within what is left
// of the budget before the key's frame, the rest after its paint; or wholly after its paint (null).
export function searchStart(drawMs: number): SearchStart | null {
  const budgetMs = INLINE_MS - drawMs;
  return budgetMs < LEAST_SEARCH_MS ? null : { budgetMs, rest: afterPaint };
}

// A search that ended before the key's frame: its list is drawn in that frame when both fit.
export function drawsBeforeFrame(searchMs: number, drawMs: number): boolean {
  return searchMs + drawMs <= INLINE_MS;
}

// After the next paint: an animation frame's callback, then a task of its own.
export const afterPaint = (run: () => void) => requestAnimationFrame(() => nextTask(run));
