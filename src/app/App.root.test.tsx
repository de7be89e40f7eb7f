import { fireEvent, render, screen } from '@testing-library/react-native';

import { settled } from '../../test/appRequests';
import { reset, token as signedToken } from '../../test/operatorControl';
import App from './App';

const store = jest.requireMock('expo-secure-store') as { __items: Map<string, string> };

// The app around the screens fails to draw while this holds: the root's own recovery shows.
const mockRoot = { failing: false };
jest.mock('./Routes', () => {
  const actual = jest.requireActual('./Routes');
  return {
    ...actual,
    Routes: (props: Parameters<typeof actual.Routes>[0]) => {
      if (mockRoot.failing) throw new Error('a raiz não desenhou');
      return actual.Routes(props);
    },
  };
});

beforeEach(reset);
afterEach(() => {
  mockRoot.failing = false;
  jest.restoreAllMocks();
});

test('the root view\'s "Sair" leaves no stored session: a restart shows the sign-in', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const token = await signedToken({ id: 101, usuario: 'cliente', is_admin: 0, flag_gerente: 0 });
  store.__items.set('userToken', JSON.stringify({ token, id: 101 }));
  mockRoot.failing = true;
  const first = await render(<App />);
  await fireEvent.press(await screen.findByRole('button', { name: 'Sair' }, { timeout: 5000 }));
  await settled();
  expect(store.__items.has('userToken')).toBe(false);
  await first.unmount();

  // The app started anew, drawing as it should.
  mockRoot.failing = false;
  const again = await render(<App />);
  expect(await screen.findByLabelText('Usuário', {}, { timeout: 5000 })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Menu' })).toBeNull();
  await again.unmount();
});
