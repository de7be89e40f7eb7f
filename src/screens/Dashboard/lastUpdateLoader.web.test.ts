import { loadPhrase, phraseLoaded } from './lastUpdateLoader';

// In jest's web project a dynamic import fails, as a chunk does when the network is gone.
test('wording that could not be fetched is asked for again when next due', async () => {
  const first = loadPhrase();
  await expect(first).rejects.toThrow();
  expect(phraseLoaded()).toBeNull();
  const second = loadPhrase();
  expect(second).not.toBe(first);
  await expect(second).rejects.toThrow();
});
