// Each test starts with an empty session store.
beforeEach(() => {
  const store = require('expo-secure-store');
  store.__items.clear();
  store.__legacyItems.clear();
  store.setItemAsync.mockClear();
  store.__failNext = null;
  store.__unreadable = false;
  if (typeof localStorage !== 'undefined') localStorage.clear();
});

// Every write of the session, in every test, keeps it on this device and behind the lock.
afterEach(() => {
  const store = require('expo-secure-store');
  for (const [, , options] of store.setItemAsync.mock.calls) {
    expect(options).toEqual(
      expect.objectContaining({ keychainAccessible: store.WHEN_UNLOCKED_THIS_DEVICE_ONLY })
    );
  }
});
