import { useEffect, useMemo, useRef, type RefObject } from 'react';

import { useLifetime } from './useStartSequence';

// How long a form waits before its first field takes the focus.
export const FOCUS_DELAY_MS = 1000;

type Handle = ReturnType<typeof setTimeout>;

export interface Timers {
  // Runs `run` once, `ms` from now.
  after: (ms: number, run: () => void) => void;
  // Runs `run` every `ms`, the first time `ms` from now.
  every: (ms: number, run: () => void) => void;
  // Stops every timer started here that is still to run.
  stop: () => void;
}

// Timers that end with the view: leaving it stops them, and one asked for afterwards (by a reply
// that came late) never starts.
export function useTimers(): Timers {
  const { shown } = useLifetime();
  const once = useRef(new Set<Handle>());
  const repeating = useRef(new Set<ReturnType<typeof setInterval>>());
  const timers = useMemo<Timers>(
    () => ({
      after: (ms, run) => {
        if (!shown()) return;
        const handle = setTimeout(() => {
          once.current.delete(handle);
          run();
        }, ms);
        once.current.add(handle);
      },
      every: (ms, run) => {
        if (!shown()) return;
        repeating.current.add(setInterval(run, ms));
      },
      stop: () => {
        for (const handle of once.current) clearTimeout(handle);
        once.current.clear();
        for (const handle of repeating.current) clearInterval(handle);
        repeating.current.clear();
      },
    }),
    [shown]
  );
  useEffect(() => timers.stop, [timers]);
  return timers;
}

// Gives the field the focus `ms` after the view is first shown, unless the view has gone by then.
export function useDelayedFocus(
  field: RefObject<{ focus: () => void } | null>,
  ms: number = FOCUS_DELAY_MS
) {
  const timers = useTimers();
  useEffect(() => {
    timers.after(ms, () => field.current?.focus());
    return timers.stop;
  }, [field, ms, timers]);
}
