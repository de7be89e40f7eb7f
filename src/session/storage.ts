import * as SecureStore from 'expo-secure-store';

// The one record on the device, in the platform's protected storage.
export const SESSION_KEY = 'userToken';

export function readSessionText(): Promise<string | null> {
  return SecureStore.getItemAsync(SESSION_KEY);
}

export function writeSessionText(text: string): Promise<void> {
  return SecureStore.setItemAsync(SESSION_KEY, text);
}

export function removeSessionText(): Promise<void> {
  return SecureStore.deleteItemAsync(SESSION_KEY);
}

// Nothing else on a phone writes the record.
export function watchSessionText(_onChange: (text: string | null) => void): () => void {
  return () => {};
}
