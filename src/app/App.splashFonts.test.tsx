/*
 * Checks when the native splash goes, given the two things it waits for: the glyph fonts and the
 * first screen, in either order. Font loads are promises that stay pending until a test settles
 * them, and the fake clock lets a test step to SPLASH_LIMIT_MS without waiting for it.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as NativeSplash from 'expo-splash-screen';

import { SPLASH_LIMIT_MS } from './nativeSplash';
import App from './App';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => {}),
}));

// The glyph fonts' loads, settled by each test when it likes: the app's own load of all four
// fonts fails or comes in; a glyph's own load of its font (while it is not in) comes in with it.
type Outcome = 'load' | 'fail';
const mockFonts = {
  pending: [] as ((outcome: Outcome) => void)[],
  settle(outcome: Outcome) {
    // splice(0) empties the queue before any load is settled, so a load that starts meanwhile
    // waits for the next settle.
    for (const settle of mockFonts.pending.splice(0)) settle(outcome);
  },
};
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: jest.fn(
    (fonts: object) =>
      new Promise<void>((resolve, reject) => {
        // The number of fonts tells the two kinds of load apart: on 'fail' a call for four
        // rejects, while a call for one still resolves.
        const all = Object.keys(fonts).length > 1;
        mockFonts.pending.push((outcome) =>
          outcome === 'fail' && all ? reject(new Error('font failed')) : resolve()
        );
      })
  ),
}));

const hide = NativeSplash.hideAsync as jest.Mock;
const secure = jest.requireMock('expo-secure-store') as { getItemAsync: jest.Mock };

beforeEach(() => {
  // Loads an earlier test left pending are dropped, so settle reaches only the app of the current
  // test.
  mockFonts.pending = [];
  jest.useFakeTimers();
  hide.mockClear();
});
afterEach(() => jest.useRealTimers());

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function startSignedOut() {
  const view = await render(<App />);
  expect(await screen.findByText('Seja bem-vindo(a)!')).toBeTruthy();
  return view;
}

test('the first screen is drawn before the fonts are in: the splash waits for them', async () => {
  const view = await startSignedOut();
  await advance(1000);
  expect(hide).not.toHaveBeenCalled();
  await act(async () => mockFonts.settle('load'));
  expect(hide).toHaveBeenCalledTimes(1);
  // The clock is now past the limit counted from the start: the limit must not hide the splash a
  // second time.
  await advance(SPLASH_LIMIT_MS);
  expect(hide).toHaveBeenCalledTimes(1);
  await view.unmount();
});

test('a font that fails lets the splash go with the first screen', async () => {
  const view = await render(<App />);
  // A rejection has to end the wait as a load does: hide is expected below without the clock being
  // moved to the limit.
  await act(async () => mockFonts.settle('fail'));
  expect(await screen.findByText('Seja bem-vindo(a)!')).toBeTruthy();
  expect(hide).toHaveBeenCalledTimes(1);
  await view.unmount();
});

test('a font that hangs keeps the splash up for 3 s at most', async () => {
  const view = await startSignedOut();
  // With a limit of 3000 ms this stops at 2999, and the next step of 1 ms reaches it.
  await advance(SPLASH_LIMIT_MS - 1);
  expect(hide).not.toHaveBeenCalled();
  await advance(1);
  expect(hide).toHaveBeenCalledTimes(1);
  await view.unmount();
});

test('fonts in before the stored session is read: the splash waits for the first screen', async () => {
  let resolveRead: (text: string | null) => void = () => {};
  // Only the first read is held. The fonts come in while it is pending, which shows that they
  // alone do not release the splash.
  secure.getItemAsync.mockImplementationOnce(
    () => new Promise<string | null>((resolve) => (resolveRead = resolve))
  );
  const view = await render(<App />);
  await act(async () => mockFonts.settle('load'));
  expect(screen.getByTestId('splash')).toBeTruthy();
  expect(hide).not.toHaveBeenCalled();
  await act(async () => resolveRead(null));
  expect(await screen.findByText('Seja bem-vindo(a)!')).toBeTruthy();
  expect(hide).toHaveBeenCalledTimes(1);
  await view.unmount();
});
