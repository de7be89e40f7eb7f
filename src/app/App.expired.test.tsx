import { fireEvent, render, screen } from '@testing-library/react-native';

import { settled, until } from '../../test/appRequests';
import { fault, requests, reset, token as signedToken } from '../../test/operatorControl';
import * as alertModule from '../services/alert';
import App from './App';

const store = jest.requireMock('expo-secure-store') as { __items: Map<string, string> };

const EXPIRED = ['Sessão Expirada', 'Sua sessão expirou. Entre novamente.'];
const CLIENT = { id: 101, usuario: 'cliente', is_admin: 0, flag_gerente: 0 };

let alertSpy: jest.SpyInstance;
beforeEach(async () => {
  await reset();
  alertSpy = jest.spyOn(alertModule, 'showAlert').mockImplementation(() => {});
});
afterEach(() => alertSpy.mockRestore());

async function storedSessionOf(claims: Record<string, unknown>): Promise<string> {
  const token = await signedToken(claims);
  store.__items.set('userToken', JSON.stringify({ token, id: claims.id }));
  return token;
}

const shownAlerts = () => alertSpy.mock.calls.map((call) => call.slice(0, 2));
const signInShown = () => screen.queryByText('Seja bem-vindo(a)!') !== null;

async function signIn(login: string, password: string) {
  await fireEvent.changeText(await screen.findByLabelText('Usuário'), login);
  await fireEvent.changeText(screen.getByLabelText('Senha'), password);
  await fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
}

describe('a token the services refuse', () => {
  test.each([401, 403])(
    'a %d on the list ends the session: "Sessão Expirada", the sign-in, nothing stored',
    async (status) => {
      await storedSessionOf(CLIENT);
      await fault({ service: 'app', path: '/All_circuits_client', status, body: 'expirado' });
      const view = await render(<App />);
      await until(signInShown);
      await settled();
      expect(shownAlerts()).toEqual([EXPIRED]);
      expect(store.__items.has('userToken')).toBe(false);
      // Nothing is sent for a session that is over, not even the sign-out.
      expect((await requests('app')).map((r) => r.url)).toEqual(['/All_circuits_client']);
      await view.unmount();
    }
  );

  test.each([
    ['a 500', { status: 500, body: { erro: 'x' } }],
    ['a 502', { status: 502, body: '<html></html>', contentType: 'text/html' }],
    ['a reset connection', { reset: true }],
  ])('%s on the list keeps the session', async (_name, reply) => {
    const token = await storedSessionOf(CLIENT);
    await fault({ service: 'app', path: '/All_circuits_client', ...reply });
    const view = await render(<App />);
    expect(
      await screen.findByText('Não foi possível carregar os circuitos.', {}, { timeout: 5000 })
    ).toBeTruthy();
    await settled();
    expect(shownAlerts()).toEqual([]);
    expect(JSON.parse(store.__items.get('userToken')!).token).toBe(token);
    expect(screen.getByRole('button', { name: 'Menu' })).toBeTruthy();
    await view.unmount();
  });

  test('a 401 on a circuit opened from its card: signing in again returns to that circuit', async () => {
    await storedSessionOf(CLIENT);
    const view = await render(<App />);
    await fault({ service: 'app', path: '/circuit', status: 401, body: 'expirado' });
    await fireEvent.press(
      await screen.findByRole(
        'button',
        { name: 'Abrir AURORA-FILIAL-SANTOS, no ar' },
        { timeout: 5000 }
      )
    );
    await until(signInShown);
    expect(shownAlerts()).toEqual([EXPIRED]);
    expect(store.__items.has('userToken')).toBe(false);

    await reset();
    await signIn('cliente', 'cliente123');
    expect(
      await screen.findByText(/Transportes Aurora - Filial Santos/, {}, { timeout: 5000 })
    ).toBeTruthy();
    await fireEvent.press(screen.getAllByRole('button', { name: 'Voltar' }).at(-1)!);
    expect(await screen.findByText('Circuitos Ativados')).toBeTruthy();
    await view.unmount();
  });

  test('after an expiry, another account signing in lands on its dashboard', async () => {
    await storedSessionOf(CLIENT);
    const view = await render(<App />);
    await fault({ service: 'app', path: '/circuit', status: 403 });
    await fireEvent.press(
      await screen.findByRole(
        'button',
        { name: 'Abrir AURORA-FILIAL-SANTOS, no ar' },
        { timeout: 5000 }
      )
    );
    await until(signInShown);
    await reset();
    await signIn('gerente', 'gerente123');
    await until(() => screen.queryByRole('button', { name: 'Menu' }) !== null);
    await settled();
    expect((await requests('app')).map((r) => r.url)).not.toContain('/circuit');
    expect(screen.queryAllByRole('button', { name: 'Voltar' })).toEqual([]);
    await view.unmount();
  });
});
