import NetInfo from '@react-native-community/netinfo';
import { render, screen } from '@testing-library/react-native';

import { settled, until } from '../../../test/appRequests';
import { fault, requests, reset, token as signedToken } from '../../../test/operatorControl';
import { screens } from '../../../test/screens';
import { DashboardScreen } from './DashboardScreen';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const secure = jest.requireMock('expo-secure-store') as {
  __items: Map<string, string>;
  getItemAsync: jest.Mock;
};
const netFetch = NetInfo.fetch as jest.Mock;

async function renderDashboard() {
  return render(screens([{ name: 'Dashboard', component: DashboardScreen }]));
}

// A step of the start sequence that waits until the test lets it go.
function held<T>() {
  let release: (value: T) => void = () => {};
  const promise = new Promise<T>((resolve) => (release = resolve));
  return { promise, release };
}

beforeEach(async () => {
  await reset();
  const token = await signedToken({ id: 101, usuario: 'Cliente', is_admin: 0, flag_gerente: 0 });
  secure.__items.set('userToken', JSON.stringify({ token, id: 101 }));
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  netFetch.mockReset();
  netFetch.mockResolvedValue({ isConnected: true, isInternetReachable: true });
  jest.useRealTimers();
});

const listRequests = async () =>
  (await requests('app')).filter((r) => r.url === '/All_circuits_client').length;

describe('leaving the dashboard in the middle of its start', () => {
  test('during the connectivity probe: no list request and no timer afterwards', async () => {
    const probe = held<{ isConnected: boolean }>();
    // Every probe of the start waits: in development StrictMode runs it twice.
    netFetch.mockImplementation(() => probe.promise);
    const view = await renderDashboard();
    await view.unmount();
    probe.release({ isConnected: true });
    await settled();
    expect(jest.getTimerCount()).toBe(0);
    expect(await listRequests()).toBe(0);
  });

  test('during the token read: no list request and no timer afterwards', async () => {
    const read = held<string | null>();
    const stored = secure.__items.get('userToken')!;
    secure.getItemAsync.mockImplementation(() => read.promise);
    try {
      const view = await renderDashboard();
      await settled();
      await view.unmount();
      read.release(stored);
      await settled();
      expect(jest.getTimerCount()).toBe(0);
      expect(await listRequests()).toBe(0);
    } finally {
      secure.getItemAsync.mockImplementation(
        async (key: string) => secure.__items.get(key) ?? null
      );
    }
  });

  test('during the list request: the request is aborted, the 3000 ms timer stops and nothing starts', async () => {
    // Held for good: only the abort ends it.
    await fault({ service: 'app', path: '/All_circuits_client', hang: true });
    const sent = jest.spyOn(globalThis, 'fetch');
    const setSpy = jest.spyOn(globalThis, 'setInterval');
    const clear = jest.spyOn(globalThis, 'clearInterval');
    const lineTimers = () =>
      setSpy.mock.calls.flatMap(([, ms], i) => (ms === 3000 ? [setSpy.mock.results[i].value] : []));
    try {
      const view = await renderDashboard();
      await until(async () => (await listRequests()) > 0);
      expect(await listRequests()).toBe(1);
      expect(screen.getByLabelText('Carregando circuitos')).toBeTruthy();
      const [timer] = lineTimers();
      await view.unmount();
      expect(clear).toHaveBeenCalledWith(timer);
      await settled();
      const [[, init]] = sent.mock.calls.filter(([url]) =>
        String(url).endsWith('/All_circuits_client')
      );
      expect(init?.signal?.aborted).toBe(true);
      expect(lineTimers()).toEqual([timer]);
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      sent.mockRestore();
      setSpy.mockRestore();
      clear.mockRestore();
    }
  });
});
