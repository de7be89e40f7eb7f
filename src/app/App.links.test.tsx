import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { requests, reset, token as signedToken } from '../../test/operatorControl';
import App from './App';

const store = jest.requireMock('expo-secure-store') as { __items: Map<string, string> };

beforeEach(reset);
afterEach(() => jest.restoreAllMocks());

async function signIn() {
  await fireEvent.changeText(await screen.findByLabelText('Usuário'), 'cliente');
  await fireEvent.changeText(screen.getByLabelText('Senha'), 'cliente123');
  await fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
}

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

  // A fragment is no part of the path: the circuit is still the one named before it.
  test.each(['tarvik://circuitos/970#x', 'tarvik://circuitos/970#/circuitos/972'])(
    '%s opens circuit 970',
    async (url) => {
      const claims = { id: 101, usuario: 'cliente', is_admin: 0, flag_gerente: 0 };
      const token = await signedToken(claims);
      store.__items.set('userToken', JSON.stringify({ token, id: 101 }));
      jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
      const view = await render(<App />);
      expect(await screen.findByTestId('circuit-item-970', {}, { timeout: 5000 })).toBeTruthy();
      const sent = (await requests('app')).filter((entry) => entry.url === '/circuit');
      expect(sent.map((entry) => entry.body)).toEqual([
        { token, id_circuit: 970, usuario_id: 101 },
      ]);
      await view.unmount();
    }
  );

  // Everything a circuit's screens ask for once its detail is in, on any service.
  const circuitRequests =
    /^\/(ixc\/boleto\.php|api\/gerente|api\/consumo2|ixc\/ticket_by_circuit\.php|tarvik_api\/host\.php)/;

  test.each([
    ['no such circuit', 'tarvik://circuitos/999999', 999999, { id: 101, usuario: 'cliente' }],
    [
      "a customer's circuit, for a manager",
      'tarvik://circuitos/973',
      973,
      { id: 201, usuario: 'gerente', flag_gerente: 100 },
    ],
    [
      "the call history of another account's circuit",
      'tarvik://circuitos/972/chamados',
      972,
      { id: 509, usuario: 'suporte509' },
    ],
  ])(
    "%s: the dashboard takes the screen's place, and nothing else is asked for",
    async (_case, url, id, claims) => {
      const token = await signedToken({ is_admin: 0, flag_gerente: 0, ...claims });
      store.__items.set('userToken', JSON.stringify({ token, id: claims.id }));
      jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
      const view = await render(<App />);
      await waitFor(
        async () => {
          expect((await requests('app')).map((entry) => entry.url)).toContain('/circuit');
          expect(screen.queryAllByRole('button', { name: 'Voltar' })).toEqual([]);
        },
        { timeout: 5000 }
      );
      expect(screen.getByText('Circuitos Ativados')).toBeTruthy();
      const sent = await requests();
      expect(sent.filter((entry) => entry.url === '/circuit').map((entry) => entry.body)).toEqual([
        { token, id_circuit: id, usuario_id: claims.id },
      ]);
      expect(sent.map((entry) => entry.url).filter((path) => circuitRequests.test(path))).toEqual(
        []
      );
      await view.unmount();
    }
  );

  test('without a session the address waits through the sign-in; a sign-out by the user drops it', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('tarvik://circuitos/972/chamados');
    const view = await render(<App />);
    expect(await screen.findByText('Seja bem-vindo(a)!')).toBeTruthy();
    expect((await requests('app')).filter((entry) => entry.url === '/circuit')).toEqual([]);
    await signIn();
    expect(await screen.findByTestId('call-history-title', {}, { timeout: 5000 })).toBeTruthy();
    // The dashboard is under it.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Voltar' }).at(-1)!);
    expect(await screen.findByText('Circuitos Ativados')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Sair' }));
    expect(await screen.findByText('Seja bem-vindo(a)!', {}, { timeout: 5000 })).toBeTruthy();
    await signIn();
    expect(await screen.findByText('Circuitos Ativados', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.queryByTestId('call-history-title')).toBeNull();
    expect(screen.queryAllByRole('button', { name: 'Voltar' })).toEqual([]);
    await view.unmount();
  });

  test('a link opened while the sign-in shows is kept for it', async () => {
    let deliver: (event: { url: string }) => void = () => {};
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
    jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, handler) => {
      deliver = handler as typeof deliver;
      return { remove: () => {} } as ReturnType<typeof Linking.addEventListener>;
    });
    const view = await render(<App />);
    expect(await screen.findByText('Seja bem-vindo(a)!')).toBeTruthy();
    await act(async () => deliver({ url: 'tarvik://circuitos/972' }));
    await signIn();
    expect(
      await screen.findByText(/Transportes Aurora - Filial Santos/, {}, { timeout: 5000 })
    ).toBeTruthy();
    await view.unmount();
  });
});
