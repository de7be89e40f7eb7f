import { render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { requests, reset, token as signedToken } from '../../test/operatorControl';
import App from './App';

// A build given the web's origin: the settings as every test has them, and the origin.
jest.mock('expo-constants', () => {
  const { settingsFromEnv } = jest.requireActual('../services/settingsSource');
  const all = JSON.parse(process.env.TARVIK_TEST_OPERATORS || '[]');
  const env = all[(Number(process.env.JEST_WORKER_ID) || 1) - 1] || {};
  const constants = {
    expoConfig: {
      name: 'Tarvik',
      slug: 'tarvik',
      extra: { settings: settingsFromEnv(env), webOrigin: 'https://tarvik.operadora.example' },
    },
  };
  return { __esModule: true, default: constants, ...constants };
});

const store = jest.requireMock('expo-secure-store') as { __items: Map<string, string> };

beforeEach(reset);
afterEach(() => jest.restoreAllMocks());

async function signedIn() {
  const token = await signedToken({ id: 101, usuario: 'cliente', is_admin: 0, flag_gerente: 0 });
  store.__items.set('userToken', JSON.stringify({ token, id: 101 }));
  return token;
}

// The web build's address, handed to the app by the phone's verified link.
describe("the web's address on a phone", () => {
  test.each([
    ['https://tarvik.operadora.example/circuitos/972', /Transportes Aurora - Filial Santos/],
    ['https://tarvik.operadora.example/circuitos/972/chamados', /Histórico de Chamados/],
  ])('%s opens its screen above the dashboard', async (url, shown) => {
    await signedIn();
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
    const view = await render(<App />);
    expect((await screen.findAllByText(shown, {}, { timeout: 5000 })).length).toBeGreaterThan(0);
    expect(screen.getAllByRole('button', { name: 'Voltar' }).length).toBeGreaterThan(0);
    await view.unmount();
  });

  test('/senha opens the password change', async () => {
    await signedIn();
    jest
      .spyOn(Linking, 'getInitialURL')
      .mockResolvedValue('https://tarvik.operadora.example/senha');
    const view = await render(<App />);
    expect(await screen.findByText(/Alteração de Senha/, {}, { timeout: 5000 })).toBeTruthy();
    await view.unmount();
  });

  test("another host's address is not the app's: the dashboard alone", async () => {
    await signedIn();
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('https://outro.example/circuitos/972');
    const view = await render(<App />);
    expect(await screen.findByText('Circuitos Ativados', {}, { timeout: 5000 })).toBeTruthy();
    await waitFor(async () =>
      expect((await requests('app')).map((entry) => entry.url)).toContain('/All_circuits_client')
    );
    expect((await requests('app')).map((entry) => entry.url)).not.toContain('/circuit');
    expect(screen.queryAllByRole('button', { name: 'Voltar' })).toEqual([]);
    await view.unmount();
  });
});
