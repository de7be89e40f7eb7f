import { flushSync } from 'react-dom';

// The web's search ends in a task of its own, after the key's render: the few windowed cards are
// drawn at once, in that task, to make the next frame.
export function showResults(update: () => void): void {
  flushSync(update);
}
