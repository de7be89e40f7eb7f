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

// At a file's end no reply of the stand-in is on its way: every held one is let go and the
// stand-in has answered each request, so nothing of this file reaches the next file's journal.
// Work that outlives its screen (a reverse walk runs to its end) still sends: wait, too, until
// the app has had no request open over two turns of the event loop with nothing new sent.
afterAll(async () => {
  if (!process.env.TARVIK_TEST_OPERATORS || typeof fetch !== 'function') return;
  const { idle, releaseHolds } = require('./operatorControl');
  await releaseHolds();
  const sent = globalThis.__appRequests;
  if (sent) {
    const { setTimeout: realTick } = require('timers/promises');
    const end = Date.now() + 10_000;
    let quietTurns = 0;
    while (quietTurns < 2 && Date.now() < end) {
      const started = sent.started;
      await realTick(1);
      quietTurns = sent.open === 0 && sent.started === started ? quietTurns + 1 : 0;
    }
  }
  await idle();
});
