import { useEffect, useSyncExternalStore } from 'react';

// Code that the first screens do not draw (the modal card, the dialogs): on the web it comes in
// the app's late chunk, which the app provides, fetched once the first screen has painted and
// the page is idle (the app calls `preload`), or as soon as it is wanted, if that comes first.
// What is wanted meanwhile is drawn once the code is in: a press is never lost. A fetch that
// failed (the app's own tries included) leaves it "missing" until it is wanted again.
export type Code<T> = T | null | 'missing';

export interface LateCode<T> {
  // The code, null while it is on its way, or 'missing'. Fetched when `wanted` turns true.
  useCode: (wanted: boolean) => Code<T>;
  preload: () => Promise<void>;
  // Where the code comes from (the web app's late chunk).
  provide: (load: () => Promise<T>) => void;
}

export function lateCode<T>(): LateCode<T> {
  let load: () => Promise<T> = () => Promise.reject(new Error('no code provided'));
  let code: Code<T> = null;
  let loading: Promise<void> | null = null;
  const listeners = new Set<() => void>();
  const set = (next: Code<T>) => {
    code = next;
    for (const listener of listeners) listener();
  };
  const preload = () =>
    (loading ??= load().then(set, () => {
      loading = null;
      set('missing');
    }));
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  const read = () => code;
  return {
    provide: (loader) => {
      load = loader;
    },
    preload,
    useCode(wanted) {
      const current = useSyncExternalStore(subscribe, read, read);
      useEffect(() => {
        if (wanted && (code === null || code === 'missing')) void preload();
      }, [wanted]);
      return current;
    },
  };
}

// The phones' bundle holds everything: the code is there from the start.
export function readyCode<T>(code: T): LateCode<T> {
  return { useCode: () => code, preload: () => Promise.resolve(), provide: () => {} };
}
