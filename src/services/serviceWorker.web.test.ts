import { activateWaitingWorker } from './serviceWorker.web';

// The browser's worker container as this module uses it: one registration with a waiting build.
function containerWithWaitingBuild() {
  const container = new EventTarget();
  const waiting = { postMessage: jest.fn() };
  Object.assign(container, { getRegistration: () => Promise.resolve({ waiting }) });
  Object.defineProperty(navigator, 'serviceWorker', { value: container, configurable: true });
  return { container, waiting };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  Reflect.deleteProperty(navigator, 'serviceWorker');
});

test('the waiting build is told to take over, and its taking over ends the wait', async () => {
  const { container, waiting } = containerWithWaitingBuild();
  const settled = jest.fn();
  void activateWaitingWorker().then(settled);
  await jest.advanceTimersByTimeAsync(100);
  expect(waiting.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' });
  expect(settled).not.toHaveBeenCalled();
  container.dispatchEvent(new Event('controllerchange'));
  await jest.advanceTimersByTimeAsync(0);
  expect(settled).toHaveBeenCalledWith(true);
});

// A newer build can replace the waiting one first: no change comes, and the reload must not hang.
test('with no change of worker, the wait ends after 3 s', async () => {
  containerWithWaitingBuild();
  const settled = jest.fn();
  void activateWaitingWorker().then(settled);
  await jest.advanceTimersByTimeAsync(2999);
  expect(settled).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(1);
  expect(settled).toHaveBeenCalledWith(false);
});
