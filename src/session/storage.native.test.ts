import * as SecureStore from 'expo-secure-store';

import { readSessionText, removeSessionText, writeSessionText } from './storage';

const store = jest.requireMock('expo-secure-store') as {
  __items: Map<string, string>;
  __legacyItems: Map<string, string>;
  __failNext: string | null;
  setItemAsync: jest.Mock;
};

const record = JSON.stringify({ token: 'a.b.c', id: 7 });

test('a sign-in writes the record behind the lock, for this device only', async () => {
  await writeSessionText(record);
  expect(store.setItemAsync).toHaveBeenCalledWith(
    'userToken',
    record,
    expect.objectContaining({ keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY })
  );
  expect(await readSessionText()).toBe(record);
});

describe("a record saved by today's build", () => {
  beforeEach(() => store.__legacyItems.set('userToken', record));

  test('is read as it is, and then kept only with the new class', async () => {
    expect(await readSessionText()).toBe(record);
    await removeSessionText().catch(() => {});
    // The removal above waited for the move: look at what the move wrote.
    const [[key, text, options]] = store.setItemAsync.mock.calls;
    expect([key, text]).toEqual(['userToken', record]);
    expect(options.keychainAccessible).toBe(SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY);
  });

  test('is moved once: the old place is emptied, later reads find it in the new one', async () => {
    expect(await readSessionText()).toBe(record);
    expect(await readSessionText()).toBe(record);
    expect(store.__items.get('userToken')).toBe(record);
    expect(store.__legacyItems.has('userToken')).toBe(false);
    expect(store.setItemAsync).toHaveBeenCalledTimes(1);
  });

  test('a move whose write fails leaves the record readable, and the next start moves it', async () => {
    store.__failNext = 'write';
    expect(await readSessionText()).toBe(record);
    expect(store.__legacyItems.get('userToken')).toBe(record);
    // A read waits for a move in flight: the second moves it, the third reads the new place.
    expect(await readSessionText()).toBe(record);
    expect(await readSessionText()).toBe(record);
    expect(store.__items.get('userToken')).toBe(record);
    expect(store.__legacyItems.has('userToken')).toBe(false);
  });

  test('a sign-out while the move runs removes it from both places', async () => {
    await readSessionText();
    await removeSessionText();
    expect(await readSessionText()).toBeNull();
    expect(store.__items.size + store.__legacyItems.size).toBe(0);
  });
});
