/*
 * Checks that the web's `whenOnlineAgain` follows the window's events: two online events in a row
 * call back twice, unlike on phones, where repeats count once.
 */
import { whenOnlineAgain } from './fetchConnected.web';

test("the browser's online event calls back, each time, until unsubscribed", () => {
  const back = jest.fn();
  const stop = whenOnlineAgain(back);
  window.dispatchEvent(new Event('offline'));
  expect(back).not.toHaveBeenCalled();
  window.dispatchEvent(new Event('online'));
  window.dispatchEvent(new Event('online'));
  expect(back).toHaveBeenCalledTimes(2);
  stop();
  window.dispatchEvent(new Event('online'));
  expect(back).toHaveBeenCalledTimes(2);
});
