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

// One showing of a view: from the setup of the effect that shows it to that effect's cleanup. A
// view has more than one when it is hidden and shown again: StrictMode runs every effect's
// setup, cleanup and setup again in development, and the first showing's work must end with it.
interface Showing {
  shown: boolean;
  // Made by the first load that asks for it.
  loads: AbortController | null;
}

// The lifetime of work, answering for whichever showing `showingOf` names when each step asks: a
// fixed one for a run of the start sequence, which stops at its next step once that showing has
// ended even while a later one goes on; the current one for presses, alert buttons and timers.
function lifetimeOf(showingOf: () => Showing): Lifetime {
  return {
    live: <T>(work: Promise<T> | T) => {
      const showing = showingOf();
      return new Promise<T>((resolve, reject) => {
        Promise.resolve(work).then(
          (value) => {
            if (showing.shown) resolve(value);
          },
          (error: unknown) => {
            if (showing.shown) reject(error);
          }
        );
      });
    },
    guard:
      <A extends unknown[]>(run: (...args: A) => void) =>
      (...args: A) => {
        if (showingOf().shown) run(...args);
      },
    shown: () => showingOf().shown,
    signal: () => {
      const showing = showingOf();
      if (showing.loads === null) {
        showing.loads = new AbortController();
        // Work of a showing that has ended sends nothing it would wait for.
        if (!showing.shown) showing.loads.abort();
      }
      return showing.loads.signal;
    },
  };
}

// The view's current showing. It counts as shown from the first render, so work started by the
// view's own first effects is not dropped. Declared before the effects that start work, so a new
// showing is in place when their setup runs again.
function useShowing(): () => Showing {
  const showing = useRef<Showing>({ shown: true, loads: null });
  useEffect(() => {
    let current = showing.current;
    if (!current.shown) {
      // Set up again at once (StrictMode's second setup): the loads already on their way are
      // kept, and end with this showing.
      const loads = current.loads?.signal.aborted ? null : current.loads;
      current = showing.current = { shown: true, loads };
    }
    return () => {
      current.shown = false;
      // Only a view that stays gone aborts its loads: one whose effect is set up again within this
      // same commit has not ended.
      void Promise.resolve().then(() => {
        if (showing.current === current) current.loads?.abort();
      });
    };
  }, []);
  return useCallback(() => showing.current, []);
}

// Runs `start` once the commit whose effect setup asked for it is over, if the lifetime's showing
// is still on by then. StrictMode cleans up a view's first setup within that same commit in
// development, so that showing's work starts nothing at all.
function startAfterCommit(lifetime: Lifetime, start: () => void): void {
  void lifetime.live(undefined).then(start);
}

// The one place that knows whether a view is still shown.
export function useLifetime(): Lifetime {
  const current = useShowing();
  return useMemo(() => lifetimeOf(current), [current]);
}

export interface StartSequence extends Lifetime {
  // Runs the sequence again (the offline view's retry, a refresh). Earlier runs go on; leaving
  // the view ends them all.
  restart: () => void;
}

// Runs a view's start sequence from its effect's setup, once, and again on each restart. Each run
// gets the lifetime of the showing it started under, and awaits its steps through its `live`: a
// run whose showing has ended (its effect cleaned up) stops at its next step, even once the view
// is shown again (StrictMode in development, a view hidden and shown again by <Activity>).
export function useStartSequence(
  sequence: (lifetime: Lifetime) => Promise<unknown> | void
): StartSequence {
  const current = useShowing();
  const latest = useRef(sequence);
  useEffect(() => {
    latest.current = sequence;
  });
  const run = useCallback(() => {
    const showing = current();
    const lifetime = lifetimeOf(() => showing);
    startAfterCommit(lifetime, () => latest.current(lifetime));
  }, [current]);
  useEffect(() => run(), [run]);
  return useMemo(() => ({ ...lifetimeOf(current), restart: run }), [current, run]);
}
