// At font scale 3 (about iOS's largest accessibility size) text grows, and a view of fixed height
// would cut its label off: every view that holds text may grow with it (a minimum height is
// fine). The header and the graph tabs, whose layout must hold, cap the scale instead.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { until } from '../../test/appRequests';
import { reset, sockets, token as signedToken } from '../../test/operatorControl';
import { screens } from '../../test/screens';
import { CallHistoryScreen } from '../screens/CallHistory/CallHistoryScreen';
import { ChangePasswordScreen } from '../screens/ChangePassword/ChangePasswordScreen';
import { CircuitScreen } from '../screens/Circuit/CircuitScreen';
import { DashboardScreen } from '../screens/Dashboard/DashboardScreen';
import { SignInScreen } from '../screens/SignIn/SignInScreen';

jest.mock('../services/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const CLIENT = { id: 101, usuario: 'Cliente Demo', is_admin: 0, flag_gerente: 0 };
const store = jest.requireMock('expo-secure-store') as { __items: Map<string, string> };

function textsIn(node: TestInstance): TestInstance[] {
  const own = node.type === 'Text' ? [node] : [];
  return own.concat(
    ...node.children.map((child) => (typeof child === 'string' ? [] : textsIn(child)))
  );
}

const holdsText = (node: TestInstance): boolean =>
  node.type === 'Text' ||
  node.type === 'TextInput' ||
  node.children.some((child) => typeof child !== 'string' && holdsText(child));

// A scroll area of fixed height (the speed list's box) scrolls its text rather than cutting it.
const grows = (node: TestInstance) => node.type !== 'Text' && node.type !== 'RCTScrollView';

// Every host view of the drawn tree with a fixed height and some text inside it.
function fixedHeightsAroundText(): string[] {
  const found: string[] = [];
  const visit = (node: TestInstance) => {
    const style = StyleSheet.flatten(node.props.style) ?? {};
    if (typeof style.height === 'number' && grows(node) && holdsText(node))
      found.push(
        `${node.type}${node.props.testID ? ` ${node.props.testID}` : ''} height ${style.height}`
      );
    for (const child of node.children) if (typeof child !== 'string') visit(child);
  };
  if (screen.root) visit(screen.root);
  return found;
}

let view: { unmount: () => Promise<void> | void } | null = null;
beforeEach(async () => {
  await reset();
  const window = { width: 390, height: 844, scale: 3, fontScale: 3 };
  await act(async () => Dimensions.set({ window, screen: window }));
});
afterEach(async () => {
  if (view) await view.unmount();
  view = null;
  await until(async () => (await sockets()).connected === 0);
});

test('the sign-in', async () => {
  view = await render(screens([{ name: 'SignIn', component: SignInScreen }]));
  await screen.findByText('Seja bem-vindo(a)!');
  expect(fixedHeightsAroundText()).toEqual([]);
});

test('the password change', async () => {
  const token = await signedToken(CLIENT);
  view = await render(
    screens([{ name: 'ChangePassword', component: ChangePasswordScreen, data: { token } }])
  );
  await screen.findByPlaceholderText('Digite sua senha atual');
  expect(fixedHeightsAroundText()).toEqual([]);
});

test('the dashboard, its user menu open', async () => {
  const token = await signedToken(CLIENT);
  store.__items.set('userToken', JSON.stringify({ token, id: CLIENT.id }));
  view = await render(screens([{ name: 'Dashboard', component: DashboardScreen }]));
  await screen.findAllByText(/Histórico de Chamados/, {}, { timeout: 8000 });
  expect(fixedHeightsAroundText()).toEqual([]);
  await fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
  await screen.findByRole('button', { name: 'Sair' });
  expect(fixedHeightsAroundText()).toEqual([]);
});

test('the circuit screen with all its sections, the speed list open', async () => {
  const token = await signedToken(CLIENT);
  view = await render(
    screens([{ name: 'Circuit', component: CircuitScreen, data: { idCircuit: 970, token } }])
  );
  await screen.findAllByPlaceholderText(/^Reverso: /, {}, { timeout: 8000 });
  await screen.findByTestId('graph-tab-consumption');
  expect(fixedHeightsAroundText()).toEqual([]);
  await fireEvent.press(await screen.findByTestId('upgrade-selector'));
  await screen.findByTestId('speed-list');
  expect(fixedHeightsAroundText()).toEqual([]);
});

test('the call history', async () => {
  const token = await signedToken(CLIENT);
  view = await render(
    screens([
      { name: 'CallHistory', component: CallHistoryScreen, data: { idCircuit: 970, token } },
    ])
  );
  await screen.findByText('Filtrar por Status do Chamado:', {}, { timeout: 8000 });
  expect(fixedHeightsAroundText()).toEqual([]);
});

test('the graph tabs and the header buttons cap the scale, so their layout holds', async () => {
  const token = await signedToken(CLIENT);
  view = await render(
    screens([{ name: 'Circuit', component: CircuitScreen, data: { idCircuit: 970, token } }])
  );
  for (const name of ['consumption', 'latency', 'uptime']) {
    const tab = await screen.findByTestId(`graph-tab-${name}`, {}, { timeout: 8000 });
    const texts = textsIn(tab);
    expect(texts.length).toBeGreaterThan(0);
    for (const text of texts) expect(text.props.maxFontSizeMultiplier).toBeLessThanOrEqual(1.5);
  }
  for (const label of ['Voltar', 'Menu']) {
    const button = screen.getByRole('button', { name: label });
    const glyphs = textsIn(button);
    expect(glyphs.length).toBeGreaterThan(0);
    for (const glyph of glyphs) expect(glyph.props.maxFontSizeMultiplier).toBe(1);
  }
});
