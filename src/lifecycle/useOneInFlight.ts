import { useCallback, useRef } from 'react';

// Runs an action unless the same one is still waiting for its end, so a second press while a
// request is under way sends nothing: two alerts for one change would contradict each other. A
// write ends with its reply, however late, or when it is given up (see `send`).
// `key` tells apart actions that may run side by side (the rows of a list). Kept in a ref, not
// in state: two presses in one frame would both read the state from before either.
export function useOneInFlight(): (action: () => unknown, key?: string | number) => void {
  const pending = useRef(new Set<string | number>());
  return useCallback((action, key = '') => {
    const running = pending.current;
    if (running.has(key)) return;
    running.add(key);
    const release = () => {
      running.delete(key);
    };
    let result: unknown;
    try {
      result = action();
    } catch (error) {
      release();
      throw error;
    }
    if (result instanceof Promise) result.then(release, release);
    else release();
  }, []);
}
