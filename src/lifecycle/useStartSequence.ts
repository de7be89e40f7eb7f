import { useCallback, useEffect, useMemo, useRef } from 'react';

// Hands back what a piece of work gives while the view is shown. Once the view has gone it never
// settles, so nothing after its `await` runs: no late state change, no next step of a sequence.
export type Live = <T>(work: Promise<T> | T) => Promise<T>;

export interface Lifetime {
  live: Live;
  // The callback, made to do nothing once the view has gone: timer runs, socket messages and
  // alert buttons that come late.
  guard: <A extends unknown[]>(run: (...args: A) => void) => (...args: A) => void;
  // Whether the view is still shown, for work that must stop asking.
  shown: () => boolean;
  // For the view's own loads: aborted once the view has gone. Writes are sent without it.
  signal: () => AbortSignal;
}

interface Showing {
  shown: boolean;
  // Made by the first load that asks for it.
  loads: AbortController | null;
}

// The one place that knows whether a view is still shown. It counts as shown from its first
// draw, so work started by the view's own first effects is not dropped. Each showing has its own
// flag: work of a showing that ended stays dropped when the view is shown again.
export function useLifetime(): Lifetime {
  const showing = useRef<Showing>({ shown: true, loads: null });
  useEffect(() => {
    let current = showing.current;
    if (!current.shown) {
      // Shown again at once (StrictMode sets a view up twice): the loads already on their way are
      // kept, and end with this showing.
      const loads = current.loads?.signal.aborted ? null : current.loads;
      current = showing.current = { shown: true, loads };
    }
    return () => {
      current.shown = false;
      // Only a view that stays gone aborts its loads: one set up again within this same task
      // has not ended.
      void Promise.resolve().then(() => {
        if (showing.current === current) current.loads?.abort();
      });
    };
  }, []);
  return useMemo<Lifetime>(
    () => ({
      live: <T>(work: Promise<T> | T) => {
        const at = showing.current;
        return new Promise<T>((resolve, reject) => {
          Promise.resolve(work).then(
            (value) => {
              if (at.shown) resolve(value);
            },
            (error: unknown) => {
              if (at.shown) reject(error);
            }
          );
        });
      },
      guard:
        <A extends unknown[]>(run: (...args: A) => void) =>
        (...args: A) => {
          if (showing.current.shown) run(...args);
        },
      shown: () => showing.current.shown,
      signal: () => (showing.current.loads ??= new AbortController()).signal,
    }),
    []
  );
}

export interface StartSequence extends Lifetime {
  // Runs the sequence again (the offline view's retry, a refresh). Earlier runs go on; leaving
  // the view ends them all.
  restart: () => void;
}

// Runs a view's start sequence once, when the view is first shown, and again on each restart.
// The sequence awaits its steps through `live`, so leaving the view ends it at the next step.
export function useStartSequence(
  sequence: (lifetime: Lifetime) => Promise<unknown> | void
): StartSequence {
  const lifetime = useLifetime();
  const latest = useRef(sequence);
  useEffect(() => {
    latest.current = sequence;
  });
  useEffect(() => {
    void latest.current(lifetime);
  }, [lifetime]);
  const restart = useCallback(() => {
    void latest.current(lifetime);
  }, [lifetime]);
  return useMemo(() => ({ ...lifetime, restart }), [lifetime, restart]);
}
