// expo-secure-store has no web implementation: the web build keeps the session in the browser's
// localStorage, behind the same interface.
export const SESSION_KEY = 'userToken';

function store(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('localStorage indisponível');
  return localStorage;
}

export async function readSessionText(): Promise<string | null> {
  return store().getItem(SESSION_KEY);
}

export async function writeSessionText(text: string): Promise<void> {
  store().setItem(SESSION_KEY, text);
}

export async function removeSessionText(): Promise<void> {
  store().removeItem(SESSION_KEY);
}
