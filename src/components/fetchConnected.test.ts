import NetInfo from '@react-native-community/netinfo';

import { fetchConnected } from './fetchConnected';

const netFetch = NetInfo.fetch as jest.Mock;

describe('only a reported true counts as online', () => {
  test.each([
    ['connected', { isConnected: true }, true],
    ['disconnected', { isConnected: false }, false],
    ['not known yet', { isConnected: null }, false],
    ['a text flag', { isConnected: 'true' }, false],
    ['no state', undefined, false],
  ])('%s', async (_name, state, expected) => {
    netFetch.mockResolvedValueOnce(state);
    expect(await fetchConnected()).toBe(expected);
  });

  test('a failed query', async () => {
    netFetch.mockRejectedValueOnce(new Error('sem serviço de rede'));
    expect(await fetchConnected()).toBe(false);
  });

  test('asks once and stays subscribed to nothing', async () => {
    const subscribe = NetInfo.addEventListener as jest.Mock;
    subscribe.mockClear();
    await fetchConnected();
    expect(subscribe).not.toHaveBeenCalled();
  });
});
