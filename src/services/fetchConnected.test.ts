/*
 * Checks the phone's connection helpers against a mocked NetInfo: `fetchConnected` through
 * one-time answers of its query, `whenOnlineAgain` through states that `connectionChanges` reports
 * to the listener.
 */
import NetInfo from '@react-native-community/netinfo';

import { connectionChanges } from '../../test/connectionChanges';
import { fetchConnected, whenOnlineAgain } from './fetchConnected';

const netFetch = NetInfo.fetch as jest.Mock;

describe('only a reported true counts as online', () => {
  test.each([
    ['connected', { isConnected: true }, true],
    ['disconnected', { isConnected: false }, false],
    ['not known yet', { isConnected: null }, false],
    ['a text flag', { isConnected: 'true' }, false],
    ['no state', undefined, false],
  ])('%s', async (_name, state, expected) => {
    // Set for one call only, so a row's answer does not leak into the next.
    netFetch.mockResolvedValueOnce(state);
    expect(await fetchConnected()).toBe(expected);
  });

  test('a failed query', async () => {
    netFetch.mockRejectedValueOnce(new Error('sem serviço de rede'));
    expect(await fetchConnected()).toBe(false);
  });

  test('asks once and stays subscribed to nothing', async () => {
    const subscribe = NetInfo.addEventListener as jest.Mock;
    // Calls recorded by earlier tests would otherwise fail the check below.
    subscribe.mockClear();
    await fetchConnected();
    expect(subscribe).not.toHaveBeenCalled();
  });
});

describe('the device online again', () => {
  // Each row: the states reported one after the other, and how many of them call back.
  test.each([
    ['online after offline', [false, true], 1],
    ['online at once: the view showed, so there was none', [true], 1],
    ['online twice running counts once', [false, true, true], 1],
    ['each return after a loss', [true, false, true, null, true], 3],
    ['offline or unknown only', [false, null, undefined], 0],
    ['a text flag is no connection', [false, 'true'], 0],
  ])('%s', (_name, flags, calls) => {
    const changes = connectionChanges();
    const back = jest.fn();
    const stop = whenOnlineAgain(back);
    // An undefined entry reports no state at all, while null reports a state whose flag is null;
    // both count as offline.
    flags.forEach((isConnected) =>
      changes.report(isConnected === undefined ? undefined : ({ isConnected } as never))
    );
    // For true, false, true, null, true the helper starts as offline, so the first, third and
    // fifth reports each call back: 3.
    expect(back).toHaveBeenCalledTimes(calls);
    stop();
    // Stopping must leave no listener behind.
    expect(changes.listening()).toBe(0);
  });
});
