/*
 * Runs the whole app against the test services: restoring a stored record, signing in and out, and
 * the timing of the busy overlay. Tests plant or read the stored record through the secure store
 * mock's own map. The first tests run in real time; the overlay's tests freeze the app's timers,
 * wait for the services with until, and then step to the edge of the hide delay.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { settled, until } from '../../test/appRequests';
import { fault, hold, requests, reset, token as signedToken } from '../../test/operatorControl';
import * as alertModule from '../services/alert';
import App from './App';

const store = jest.requireMock('expo-secure-store') as { __items: Map<string, string> };

beforeEach(reset);

describe('App', () => {
  test('a stored record shows the splash, then the dashboard, with no request', async () => {
    // This text is not JSON, yet it must open the dashboard: the restore dispatches the stored
    // text as it is.
    store.__items.set('userToken', 'qualquer texto');
    let resolveRead: (text: string) => void = () => {};
    const secure = jest.requireMock('expo-secure-store');
    // The first read stays open so that the splash can be observed; resolveRead then answers with
    // the text the map holds.
    secure.getItemAsync.mockImplementationOnce(
      () => new Promise<string>((resolve) => (resolveRead = resolve))
    );
    await render(<App />);
    expect(screen.getByTestId('splash')).toBeTruthy();
    await act(async () => resolveRead('qualquer texto'));
    expect(await screen.findByRole('button', { name: 'Menu' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Voltar' })).toBeNull();
    // Only sign-in and sign-out addresses are looked at, since the dashboard asks for its own
    // list. The pattern also matches /logarLdap.
    const sent = (await requests()).filter((r) => /logar|logout/.test(r.url));
    expect(sent).toEqual([]);
  });

  test('without a record it lands on the sign-in screen', async () => {
    await render(<App />);
    expect(await screen.findByText('Seja bem-vindo(a)!')).toBeTruthy();
  });

  test('signing in shows "Entrando..." over the dashboard until 1000 ms after the end', async () => {
    await render(<App />);
    await fireEvent.changeText(await screen.findByLabelText('Usuário'), 'cliente');
    await fireEvent.changeText(screen.getByLabelText('Senha'), 'cliente123');
    await fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
    expect(screen.getByText('Entrando...')).toBeTruthy();
    expect(await screen.findByRole('button', { name: 'Menu' })).toBeTruthy();
    expect(screen.getByText('Entrando...')).toBeTruthy();
    // The overlay stays 1000 ms after the end, so the wait needs a limit well above that.
    await waitFor(() => expect(screen.queryByText('Entrando...')).toBeNull(), { timeout: 3000 });
    expect(JSON.parse(store.__items.get('userToken')!).id).toBe(101);
  });

  describe('the busy overlay, on fake timers', () => {
    let alertSpy: jest.SpyInstance;
    beforeEach(() => {
      // Node's own I/O relies on these, so they stay real: an answer can arrive while setTimeout
      // stands still.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      // No dialog is drawn; the recorded calls tell a test that a sign-in was refused or that
      // nothing was reported.
      alertSpy = jest.spyOn(alertModule, 'showAlert').mockImplementation(() => {});
    });
    afterEach(() => {
      alertSpy.mockRestore();
      jest.useRealTimers();
    });

    // The operator answers in real time while the app's own timers stand still (until).
    const shows = (message: string) => screen.queryByText(message) !== null;

    // The end of the operation has started the hide timer: the overlay stays 999 ms, not 1000.
    async function expectHiddenAfter1000ms(message: string) {
      expect(shows(message)).toBe(true);
      // 999 and then 1 make exactly 1000: a shorter delay fails the check after the first step, a
      // longer one the check after the second.
      await act(async () => jest.advanceTimersByTime(999));
      expect(shows(message)).toBe(true);
      await act(async () => jest.advanceTimersByTime(1));
      expect(shows(message)).toBe(false);
    }

    // The last column tells when the sign-in has ended. It is a function because the table is
    // built before beforeEach runs, when alertSpy has no value yet.
    test.each([
      ['accepted', 'cliente123', () => screen.queryByRole('button', { name: 'Menu' }) !== null],
      ['refused', 'errada', () => alertSpy.mock.calls.length > 0],
    ])(
      'a sign-in that is %s keeps "Entrando..." up until 1000 ms after its end',
      async (_name, password, ended) => {
        await render(<App />);
        await until(() => screen.queryByLabelText('Usuário') !== null);
        await fireEvent.changeText(screen.getByLabelText('Usuário'), 'cliente');
        await fireEvent.changeText(screen.getByLabelText('Senha'), password);
        await fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
        expect(shows('Entrando...')).toBe(true);
        // A findBy query would move the fake clock as it polls and use up part of the 1000 ms;
        // until leaves it still.
        await until(ended);
        await expectHiddenAfter1000ms('Entrando...');
      }
    );

    test('a sign-out the service fails keeps "Saindo..." up until 1000 ms after its end, over the sign-in', async () => {
      // The service answers 500, and the sign-out must still finish on this device: sign-in form
      // shown, record removed, no alert.
      await fault({ service: 'app', path: '/logout', status: 500, body: 'fora' });
      const token = await signedToken({
        id: 101,
        usuario: 'cliente',
        is_admin: 0,
        flag_gerente: 0,
      });
      store.__items.set('userToken', JSON.stringify({ token, id: 101 }));
      await render(<App />);
      await until(() => screen.queryByText('Circuitos Ativados') !== null);
      await fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
      await fireEvent.press(await screen.findByRole('button', { name: 'Sair' }));
      await until(() => screen.queryByLabelText('Usuário') !== null);
      await expectHiddenAfter1000ms('Saindo...');
      expect(alertSpy).not.toHaveBeenCalled();
      expect(store.__items.has('userToken')).toBe(false);
    });

    test('leaving the app in the middle of a sign-in leaves no timer running', async () => {
      // The answer to /logar is kept back, so the app is unmounted with the request under way and
      // the sign-in ends only after the release.
      const held = await hold({ service: 'app', path: '/logar' });
      const view = await render(<App />);
      await until(() => screen.queryByLabelText('Usuário') !== null);
      await fireEvent.changeText(screen.getByLabelText('Usuário'), 'cliente');
      await fireEvent.changeText(screen.getByLabelText('Senha'), 'cliente123');
      await fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
      await held.reached();
      await view.unmount();
      await held.release();
      await settled();
      // Nothing may be left from before the unmount, and the late end of the sign-in must not
      // start the hide timer either.
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});
