// Every field the user types in sits inside a scroll area that keeps the focused field above
// the keyboard, on iOS and on Android, where edge-to-edge windows no longer shrink for it.
import { render, screen } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

import { until } from '../../test/appRequests';
import { reset, sockets, token as signedToken } from '../../test/operatorControl';
import { screens } from '../../test/screens';
import { ChangePasswordScreen } from '../screens/ChangePassword/ChangePasswordScreen';
import { CircuitScreen } from '../screens/Circuit/CircuitScreen';
import { SignInScreen } from '../screens/SignIn/SignInScreen';

jest.mock('../services/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const CLIENT = { id: 101, usuario: 'Cliente Demo', is_admin: 0, flag_gerente: 0 };

// The nearest keyboard-aware scroll area around a field (the library's, as the test setup marks
// it), or nothing.
function keyboardAreaOf(field: TestInstance): TestInstance | null {
  for (let node: TestInstance | null = field; node; node = node.parent)
    if (node.props.keyboardAware === true) return node;
  return null;
}

function expectAboveKeyboard(fields: TestInstance[]) {
  expect(fields.length).toBeGreaterThan(0);
  for (const field of fields) {
    const area = keyboardAreaOf(field);
    expect(area).not.toBeNull();
    // A gap between the field and the keyboard's top.
    expect(area?.props.bottomOffset).toBeGreaterThan(0);
  }
}

let view: { unmount: () => Promise<void> | void } | null = null;
beforeEach(reset);
afterEach(async () => {
  if (view) await view.unmount();
  view = null;
  await until(async () => (await sockets()).connected === 0);
});

test('the sign-in: both fields', async () => {
  view = await render(screens([{ name: 'SignIn', component: SignInScreen }]));
  expectAboveKeyboard([
    await screen.findByPlaceholderText('Digite seu usuário'),
    screen.getByPlaceholderText('Digite sua senha'),
  ]);
});

test('the password change: all three fields', async () => {
  const token = await signedToken(CLIENT);
  view = await render(
    screens([{ name: 'ChangePassword', component: ChangePasswordScreen, data: { token } }])
  );
  expectAboveKeyboard([
    await screen.findByPlaceholderText('Digite sua senha atual'),
    screen.getByPlaceholderText('Digite a nova senha'),
    screen.getByPlaceholderText('Confirme a nova senha'),
  ]);
});

test("the circuit screen: every address's reverse-name field, low on the screen", async () => {
  const token = await signedToken(CLIENT);
  view = await render(
    screens([{ name: 'Circuit', component: CircuitScreen, data: { idCircuit: 970, token } }])
  );
  expectAboveKeyboard(await screen.findAllByPlaceholderText(/^Reverso: /, {}, { timeout: 8000 }));
});
