// Each test starts with an empty session store.
beforeEach(() => {
  const store = require('expo-secure-store');
  store.__items.clear();
  store.__failNext = null;
  store.__unreadable = false;
  if (typeof localStorage !== 'undefined') localStorage.clear();
});
