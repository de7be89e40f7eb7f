import * as SecureStore from 'expo-secure-store';

// The one record on the device, in the platform's protected storage.
export const SESSION_KEY = 'userToken';

// Readable only while the phone is unlocked, and never restored onto another device from a
// backup. Its own keychain service: the keychain keeps an item's class when its value is
// updated, so the record of builds up to 1.0.0 (the default service, the default class) is moved
// rather than overwritten.
export const sessionStoreOptions: SecureStore.SecureStoreOptions = {
  keychainService: 'tarvik.session',
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

// A move in flight: a write or a removal waits for it, so it can never bring back an old record.
let moving: Promise<void> | null = null;

// Written again with the new class first, and only then removed from the old place: a move that
// fails halfway leaves the record where it can still be read, and the next read moves it.
function moveLegacy(text: string): void {
  const move = (moving ?? Promise.resolve())
    .then(async () => {
      await SecureStore.setItemAsync(SESSION_KEY, text, sessionStoreOptions);
      await SecureStore.deleteItemAsync(SESSION_KEY);
    })
    .catch(() => {})
    .finally(() => {
      if (moving === move) moving = null;
    });
  moving = move;
}

// The phone's protected storage answers only asynchronously.
export const readSessionTextNow: (() => string | null) | null = null;

export async function readSessionText(): Promise<string | null> {
  if (moving) await moving;
  const text = await SecureStore.getItemAsync(SESSION_KEY, sessionStoreOptions);
  if (text != null) return text;
  const legacy = await SecureStore.getItemAsync(SESSION_KEY);
  if (legacy == null) return null;
  moveLegacy(legacy);
  return legacy;
}

export async function writeSessionText(text: string): Promise<void> {
  if (moving) await moving;
  await SecureStore.setItemAsync(SESSION_KEY, text, sessionStoreOptions);
}

// Both places, so a record that a failed move left behind cannot sign the user in again.
export async function removeSessionText(): Promise<void> {
  if (moving) await moving;
  await SecureStore.deleteItemAsync(SESSION_KEY, sessionStoreOptions);
  await SecureStore.deleteItemAsync(SESSION_KEY);
}

// Nothing else on a phone writes the record.
export function watchSessionText(_onChange: (text: string | null) => void): () => void {
  return () => {};
}
