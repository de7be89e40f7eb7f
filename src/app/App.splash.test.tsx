/*
 * Renders the app with the stored session's read held open, then lets it answer null, and checks
 * that the native splash is told to go once, after the blank splash route has left the tree. The
 * splash module is mocked, and its hideAsync notes what was drawn at the moment of the call.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as NativeSplash from 'expo-splash-screen';

import App from './App';

// Whether the blank splash route was still drawn when the native splash was told to go.
const mockSeen: { splashRouteAtHide: boolean[] } = { splashRouteAtHide: [] };
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => {
    // Required when the call happens: jest hoists this factory above the imports, so it may not
    // use the imported screen.
    const { screen: drawn } = jest.requireActual('@testing-library/react-native');
    mockSeen.splashRouteAtHide.push(drawn.queryByTestId('splash') !== null);
  }),
}));

const secure = jest.requireMock('expo-secure-store') as {
  __items: Map<string, string>;
  getItemAsync: jest.Mock;
};

test('the native splash is held from the start and goes once the first screen is drawn', async () => {
  // Held when the app's code loads, before anything is drawn.
  expect(NativeSplash.preventAutoHideAsync).toHaveBeenCalledTimes(1);
  let resolveRead: (text: string | null) => void = () => {};
  secure.getItemAsync.mockImplementationOnce(
    () => new Promise<string | null>((resolve) => (resolveRead = resolve))
  );
  await render(<App />);
  expect(screen.getByTestId('splash')).toBeTruthy();
  expect(NativeSplash.hideAsync).not.toHaveBeenCalled();

  await act(async () => resolveRead(null));
  expect(await screen.findByText('Seja bem-vindo(a)!')).toBeTruthy();
  expect(NativeSplash.hideAsync).toHaveBeenCalledTimes(1);
  expect(mockSeen.splashRouteAtHide).toEqual([false]);
});
