import { firstContent, noFirstContentPending } from './firstContent';

function deferred() {
  let resolve!: () => void;
  let reject!: () => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

test('the wait ends once every first content has ended, a failed one included', async () => {
  await noFirstContentPending();
  const list = deferred();
  const other = deferred();
  void firstContent(list.promise);
  firstContent(other.promise).catch(() => {});
  let ended = false;
  void noFirstContentPending().then(() => (ended = true));
  list.resolve();
  await list.promise;
  await Promise.resolve();
  expect(ended).toBe(false);
  other.reject();
  await other.promise.catch(() => {});
  await Promise.resolve();
  expect(ended).toBe(true);
  // Nothing on its way: at once.
  await noFirstContentPending();
});
