import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { requests, reset, token as signedToken } from '../../test/operatorControl';
import App from './App';

const store = jest.requireMock('expo-secure-store') as { __items: Map<string, string> };

beforeEach(reset);
afterEach(() => jest.restoreAllMocks());

// A phone opened through the app's scheme: the same paths as the web build's addresses.
describe('an app address on a phone', () => {
  test('tarvik://circuitos/972 opens that circuit above the dashboard, with the stored token', async () => {
    const token = await signedToken({ id: 101, usuario: 'cliente', is_admin: 0, flag_gerente: 0 });
    store.__items.set('userToken', JSON.stringify({ token, id: 101 }));
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('tarvik://circuitos/972');
    const view = await render(<App />);
    expect(
      await screen.findByText(/Transportes Aurora - Filial Santos/, {}, { timeout: 5000 })
    ).toBeTruthy();
    const sent = (await requests('app')).filter((entry) => entry.url === '/circuit');
    expect(sent.map((entry) => entry.body)).toEqual([{ token, id_circuit: 972, usuario_id: 101 }]);
    // Back leads to the dashboard under it.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Voltar' }).at(-1)!);
    expect(await screen.findByText('Circuitos Ativados')).toBeTruthy();
    await view.unmount();
  });

  test('without a session the address leads to the sign-in', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('tarvik://circuitos/972');
    const view = await render(<App />);
    expect(await screen.findByText('Seja bem-vindo(a)!')).toBeTruthy();
    expect((await requests('app')).filter((entry) => entry.url === '/circuit')).toEqual([]);
    await view.unmount();
  });
});
