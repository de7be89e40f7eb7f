import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { requests, reset } from '../../test/operatorControl';
import App from './App';

const store = jest.requireMock('expo-secure-store') as { __items: Map<string, string> };

beforeEach(reset);

describe('App', () => {
  test('a stored record shows the splash, then the dashboard, with no request', async () => {
    store.__items.set('userToken', 'qualquer texto');
    let resolveRead: (text: string) => void = () => {};
    const secure = jest.requireMock('expo-secure-store');
    secure.getItemAsync.mockImplementationOnce(
      () => new Promise<string>((resolve) => (resolveRead = resolve))
    );
    await render(<App />);
    expect(screen.getByTestId('splash')).toBeTruthy();
    await act(async () => resolveRead('qualquer texto'));
    expect(await screen.findByRole('button', { name: 'Menu' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Voltar' })).toBeNull();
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
    await waitFor(() => expect(screen.queryByText('Entrando...')).toBeNull(), { timeout: 3000 });
    expect(JSON.parse(store.__items.get('userToken')!).id).toBe(101);
  });
});
