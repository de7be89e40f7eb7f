import { act, render, screen } from '@testing-library/react';

import { LOAD_FAILED } from '../components/recoveryTitles';
import { screens } from '../../test/screens';
import { preloadScreens } from './preloadScreens.web';
import { CircuitScreen } from './Routes.screens.web';

// Each fetch of the screens' chunk (one for all three). In this test run a chunk never arrives (the
// dynamic import of jest's web project fails), as when the network is gone.
const mockFetches = new Map<() => Promise<unknown>, number>();
jest.mock('../services/codeLoading', () => {
  const actual = jest.requireActual('../services/codeLoading');
  return {
    ...actual,
    loadCode: (load: () => Promise<unknown>, attempts?: number, delayMs?: number) =>
      actual.loadCode(
        () => {
          mockFetches.set(load, (mockFetches.get(load) ?? 0) + 1);
          return load();
        },
        attempts,
        delayMs
      ),
  };
});

const fetches = () => [...mockFetches.values()];

// The service worker's registration, which goes with the chunk.
const mockRegister = jest.fn();
jest.mock('../services/serviceWorker', () => ({
  ...jest.requireActual('../services/serviceWorker'),
  registerServiceWorker: () => mockRegister(),
}));

afterEach(() => jest.useRealTimers());

// One run through a page's life: nothing is fetched nor registered before the first screen has
// painted, and a chunk that fails is asked for again only 2 s later, three times in all.
test("the screens' chunk waits for the first paint; failed, it is tried 2 s apart, three times", async () => {
  jest.useFakeTimers();
  await act(async () => jest.advanceTimersByTimeAsync(10_000));
  expect(fetches()).toEqual([]);
  expect(mockRegister).not.toHaveBeenCalled();

  // Routes shows the first screen past the splash: the chunks are asked for once it has painted.
  preloadScreens();
  await act(async () => {});
  expect(fetches()).toEqual([]);
  await act(async () => jest.advanceTimersByTimeAsync(20));
  expect(fetches()).toEqual([1]);
  expect(mockRegister).toHaveBeenCalledTimes(1);

  await act(async () => jest.advanceTimersByTimeAsync(1_990));
  expect(fetches()).toEqual([1]);
  await act(async () => jest.advanceTimersByTimeAsync(10));
  expect(fetches()).toEqual([2]);
  await act(async () => jest.advanceTimersByTimeAsync(1_990));
  expect(fetches()).toEqual([2]);
  await act(async () => jest.advanceTimersByTimeAsync(10));
  expect(fetches()).toEqual([3]);
  await act(async () => jest.advanceTimersByTimeAsync(60_000));
  expect(fetches()).toEqual([3]);
  jest.useRealTimers();

  // Then the screen says so, with its way out.
  render(
    screens([{ name: 'Circuit', component: CircuitScreen, data: { idCircuit: 1, token: 'x' } }])
  );
  expect(await screen.findByText(LOAD_FAILED)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Recarregar' })).toBeTruthy();
});
