import { flushSync } from 'react-dom';

import { nextTask, type SearchStart } from './dashboardSearch';

// The web's list is drawn at once, in the task its search ends in (the key's own, or one after
// the key's paint): the few windowed cards, to make the next frame.
export function showResults(update: () => void): void {
  flushSync(update);
}

// A search and its list's draw that take at most this many ms run before the key's frame, so
// the list shows in the frame that paints the key; slower ones would delay that paint. The
// draw's layout and paint come on top: the profile puts them at 1.5–2 times its script's time.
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
