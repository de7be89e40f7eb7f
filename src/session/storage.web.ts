// expo-secure-store has no web implementation: the web build keeps the session in the browser's
// localStorage, behind the same interface.
export const SESSION_KEY = 'userToken';

function store(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('localStorage indisponível');
  return localStorage;
}

// The browser's storage answers at once: the app reads it before its first paint.
export function readSessionTextNow(): string | null {
  return store().getItem(SESSION_KEY);
}

export async function readSessionText(): Promise<string | null> {
  return readSessionTextNow();
}

export async function writeSessionText(text: string): Promise<void> {
  store().setItem(SESSION_KEY, text);
}

export async function removeSessionText(): Promise<void> {
  store().removeItem(SESSION_KEY);
}

// Another tab of the same site writing or removing the record (the browser tells every tab but
// the one that wrote). Clearing the site's storage removes it too.
export function watchSessionText(onChange: (text: string | null) => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const listener = (event: StorageEvent) => {
    if (event.storageArea !== null && event.storageArea !== localStorage) return;
    // The record as it is now: a later change may already have followed this one.
    if (event.key === null || event.key === SESSION_KEY) onChange(store().getItem(SESSION_KEY));
  };
  window.addEventListener('storage', listener);
  return () => window.removeEventListener('storage', listener);
}
