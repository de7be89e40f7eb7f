import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { settled, until } from '../../test/appRequests';
import { requests, reset, sockets } from '../../test/operatorControl';
import App from './App';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const CARD = 'Detalhes de AURORA-MATRIZ-SP';

// Every request the stand-in has seen, as it was sent.
const journal = async () =>
  (await requests()).map((r) => `${r.method} ${r.url} ${r.text ?? ''}`.trim());
const paths = async () => (await requests()).map((r) => `${r.method} ${r.url.split('?')[0]}`);

beforeEach(reset);
afterEach(async () => {
  await until(async () => (await sockets()).connected === 0);
});

// The app draws under StrictMode in development, as these tests run it: every screen is shown,
// hidden and shown again when it first appears, and the showing that StrictMode ends sends nothing.
test('under StrictMode, each screen opened where a user opens it sends its start requests once', async () => {
  const view = await render(<App />);
  await fireEvent.changeText(await screen.findByLabelText('Usuário'), 'cliente');
  await fireEvent.changeText(screen.getByLabelText('Senha'), 'cliente123');
  await fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));

  // The dashboard after the sign-in.
  await screen.findByRole('button', { name: CARD }, { timeout: 5000 });
  await settled();
  expect(await paths()).toEqual(['POST /logar', 'POST /All_circuits_client']);

  // A circuit from its card: the card's press asks for the detail, the screen for the rest.
  await fireEvent.press(screen.getByRole('button', { name: CARD }));
  await until(async () => (await sockets()).rooms.length > 0);
  await settled();
  const circuit = screen.getByTestId('circuit-item-970');
  const onCircuit = await paths();
  expect(onCircuit.filter((p) => p === 'POST /circuit')).toHaveLength(1);
  expect(onCircuit).toEqual(
    expect.arrayContaining([
      'POST /ixc/boleto.php',
      'GET /api/gerente',
      'GET /api/consumo2',
      'GET /tarvik_api/host.php',
    ])
  );
  expect((await sockets()).rooms.map((room) => room.joins)).toEqual([1]);

  // The call history from the circuit's button.
  await fireEvent.press(within(circuit).getByRole('button', { name: 'Histórico de Chamados' }));
  await until(async () => (await paths()).includes('POST /ixc/ticket_by_circuit.php'));
  await settled();

  // The password change from the menu: its start reads the stored session and sends nothing.
  const before = (await requests()).length;
  await fireEvent.press(screen.getAllByRole('button', { name: 'Menu' }).at(-1)!);
  await fireEvent.press(await screen.findByRole('button', { name: 'Alteração de Senha' }));
  await screen.findByLabelText('Senha Atual');
  await settled();
  expect(await requests()).toHaveLength(before);

  const sent = await journal();
  expect(sent.filter((entry, i) => sent.indexOf(entry) !== i)).toEqual([]);
  await view.unmount();
});
