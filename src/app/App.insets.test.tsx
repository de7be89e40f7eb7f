import { render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { reset, token as signedToken } from '../../test/operatorControl';
import App from './App';

const store = jest.requireMock('expo-secure-store') as { __items: Map<string, string> };
const safeArea = jest.requireMock('react-native-safe-area-context') as {
  useSafeAreaInsets: jest.Mock;
};

// A notched phone held sideways, its home indicator below.
const sideways = { top: 0, bottom: 21, left: 47, right: 47 };

let original: (() => unknown) | undefined;
beforeEach(async () => {
  await reset();
  original = safeArea.useSafeAreaInsets.getMockImplementation();
  safeArea.useSafeAreaInsets.mockImplementation(() => sideways);
});
afterEach(() => {
  if (original) safeArea.useSafeAreaInsets.mockImplementation(original);
});

test('the signed-in screens keep their lists clear of the notch and the home indicator', async () => {
  const token = await signedToken({ id: 101, usuario: 'cliente', is_admin: 0, flag_gerente: 0 });
  store.__items.set('userToken', JSON.stringify({ token, id: 101 }));
  const view = await render(<App />);
  const title = await screen.findByText('Circuitos Ativados', {}, { timeout: 5000 });
  const areas = screen.getAllByTestId('screen-area');
  const area = areas.find((node) => within(node).queryByText('Circuitos Ativados') !== null);
  expect(area).toBeDefined();
  expect(title).toBeTruthy();
  expect(StyleSheet.flatten(area!.props.style)).toMatchObject({
    paddingLeft: 47,
    paddingRight: 47,
    paddingBottom: 21,
  });
  await view.unmount();
});

test('the sign-in keeps its fields clear of them too', async () => {
  const view = await render(<App />);
  await screen.findByText('Seja bem-vindo(a)!');
  const { width, height } = Dimensions.get('window');
  expect(StyleSheet.flatten(screen.getByTestId('form-column').props.style)).toMatchObject({
    paddingLeft: 0.15 * width + 47,
    paddingRight: 0.15 * width + 47,
    paddingBottom: 0.2 * height + 21,
  });
  await view.unmount();
});
