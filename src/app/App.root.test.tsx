import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { requests, reset, token as signedToken } from '../../test/operatorControl';
import App from './App';

const store = jest.requireMock('expo-secure-store') as { __items: Map<string, string> };

// The routes, made to throw while drawing as long as the flag holds: the app around the screens
// fails, and the root's own recovery view takes the whole app.
let mockRoutesFail = false;
jest.mock('./Routes', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('./Routes')>('./Routes');
  return {
    Routes: (props: Parameters<typeof actual.Routes>[0]) => {
      if (mockRoutesFail) throw new Error('as rotas não desenharam');
      return createElement(actual.Routes, props);
    },
  };
});

beforeEach(async () => {
  await reset();
  mockRoutesFail = false;
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('the root view\'s "Sair" forgets the session on this device at once, telling no service', async () => {
  const token = await signedToken({ id: 101, usuario: 'cliente', is_admin: 0, flag_gerente: 0 });
  store.__items.set('userToken', JSON.stringify({ token, id: 101 }));
  mockRoutesFail = true;
  const view = await render(<App />);
  const leave = await screen.findByRole('button', { name: 'Sair' });
  expect(screen.getByText('Algo deu errado.')).toBeTruthy();
  mockRoutesFail = false;
  await fireEvent.press(leave);
  expect(await screen.findByText('Seja bem-vindo(a)!')).toBeTruthy();
  expect(store.__items.has('userToken')).toBe(false);
  expect((await requests()).map((entry) => entry.url)).toEqual([]);
  await view.unmount();
});

test('after the root view\'s "Sair", the app started anew shows the sign-in', async () => {
  const token = await signedToken({ id: 101, usuario: 'cliente', is_admin: 0, flag_gerente: 0 });
  store.__items.set('userToken', JSON.stringify({ token, id: 101 }));
  mockRoutesFail = true;
  const first = await render(<App />);
  await fireEvent.press(await screen.findByRole('button', { name: 'Sair' }));
  await waitFor(() => expect(store.__items.has('userToken')).toBe(false));
  await first.unmount();

  // A restart reads the store again: nothing there, so no dashboard.
  mockRoutesFail = false;
  const again = await render(<App />);
  expect(await screen.findByLabelText('Usuário')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Menu' })).toBeNull();
  await again.unmount();
});
