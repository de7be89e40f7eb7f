import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, TextInput, type StyleProp, type TextStyle } from 'react-native';

import { AuthContext } from '../../session/authState';
import { SignInScreen } from './SignInScreen';

async function renderScreen() {
  const signIn = jest.fn();
  const view = await render(
    <AuthContext.Provider value={{ signIn, signOut: jest.fn() }}>
      <SignInScreen />
    </AuthContext.Provider>
  );
  return { signIn, view };
}

const user = () => screen.getByLabelText('Usuário');
// The fields that took the focus, by label, in order.
const focused = (spy: jest.SpyInstance) =>
  spy.mock.contexts.map((field) => (field as TextInput).props.accessibilityLabel);
const password = () => screen.getByLabelText('Senha');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('sign-in screen', () => {
  test('shows its texts, and its fields ask for e-mail and masked entry with the right return keys', async () => {
    await renderScreen();
    expect(screen.getByText('Seja bem-vindo(a)!')).toBeTruthy();
    expect(screen.getByText('Faça login para acessar sua conta.')).toBeTruthy();
    expect(user().props).toMatchObject({
      placeholder: 'Digite seu usuário',
      keyboardType: 'email-address',
      autoCorrect: false,
      autoCapitalize: 'none',
      returnKeyType: 'next',
    });
    expect(password().props).toMatchObject({
      placeholder: 'Digite sua senha',
      secureTextEntry: true,
      returnKeyType: 'send',
    });
  });

  test('"ENTRAR" with both fields empty sends two empty texts and marks nothing', async () => {
    const { signIn } = await renderScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
    expect(signIn).toHaveBeenCalledWith({ login: '', password: '' });
    expect(screen.queryByText(/Campo Obrigatório/)).toBeNull();
  });

  test('leaving the user field empty marks it; typing keeps the mark until it is left again', async () => {
    await renderScreen();
    await fireEvent(user(), 'blur');
    expect(screen.getByText(/Usuário - Campo Obrigatório \*/)).toBeTruthy();
    await fireEvent.changeText(user(), 'a');
    expect(screen.getByText(/Usuário - Campo Obrigatório \*/)).toBeTruthy();
    await fireEvent(user(), 'blur');
    expect(screen.queryByText(/Campo Obrigatório/)).toBeNull();
  });

  test('the user return key marks the field and moves to the password', async () => {
    await renderScreen();
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    await fireEvent(user(), 'submitEditing');
    expect(screen.getByText(/Usuário - Campo Obrigatório \*/)).toBeTruthy();
    expect(focused(focus)).toEqual(['Senha']);
    focus.mockRestore();
  });

  test('the password return key marks an empty field and still signs in, blanks kept', async () => {
    const { signIn } = await renderScreen();
    await fireEvent.changeText(user(), '  cliente ');
    await fireEvent(password(), 'submitEditing');
    expect(screen.getByText(/Senha - Campo Obrigatório \*/)).toBeTruthy();
    expect(signIn).toHaveBeenCalledWith({ login: '  cliente ', password: '' });
  });

  test('the user field takes the focus after 1000 ms, but not once the screen has gone', async () => {
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    const first = await renderScreen();
    await act(() => jest.advanceTimersByTime(999));
    expect(focus).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTime(1));
    expect(focused(focus)).toEqual(['Usuário']);
    await first.view.unmount();

    focus.mockClear();
    const second = await renderScreen();
    await act(() => jest.advanceTimersByTime(500));
    await second.view.unmount();
    await act(() => jest.advanceTimersByTime(1000));
    expect(focus).not.toHaveBeenCalled();
    focus.mockRestore();
  });

  test('paddings follow the window, also after it turns', async () => {
    await renderScreen();
    const column = () => screen.getByTestId('form-column');
    const { width, height } = Dimensions.get('window');
    expect(column()).toHaveStyle({ paddingTop: 0.1 * height, paddingLeft: 0.15 * width });
    await act(() => {
      Dimensions.set({ window: { width: 800, height: 400, scale: 1, fontScale: 1 } });
    });
    expect(column()).toHaveStyle({
      paddingTop: 40,
      paddingBottom: 80,
      paddingLeft: 120,
      paddingRight: 120,
    });
  });

  // The label's own text and its glyph: red (#f00) while required, light blue (#4485c6) otherwise.
  function labelColours(text: RegExp) {
    const label = screen.getByText(text);
    const glyph = label.children.find((child) => typeof child !== 'string');
    const colour = (node: unknown) =>
      StyleSheet.flatten((node as { props: { style: StyleProp<TextStyle> } }).props.style).color;
    return [colour(label), glyph && colour(glyph)];
  }

  test.each([
    ['user', () => user(), /Usuário/],
    ['password', () => password(), /Senha/],
  ])(
    'the %s label turns red when left empty and light blue again when filled',
    async (_n, field, text) => {
      await renderScreen();
      expect(labelColours(text)).toEqual(['#4485c6', '#4485c6']);
      await fireEvent(field(), 'blur');
      expect(labelColours(text)).toEqual(['#f00', '#f00']);
      await fireEvent.changeText(field(), ' ');
      await fireEvent(field(), 'blur');
      expect(labelColours(text)).toEqual(['#4485c6', '#4485c6']);
    }
  );
});
