import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, TextInput } from 'react-native';

import { AuthContext } from '../session/authState';
import { FOCUS_DELAY_MS, SignInScreen } from './SignInScreen';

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
    expect(focus).toHaveBeenCalledTimes(1);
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
    await act(() => jest.advanceTimersByTime(FOCUS_DELAY_MS - 1));
    expect(focus).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTime(1));
    expect(focus).toHaveBeenCalledTimes(1);
    await first.view.unmount();

    focus.mockClear();
    const second = await renderScreen();
    await act(() => jest.advanceTimersByTime(500));
    await second.view.unmount();
    await act(() => jest.advanceTimersByTime(FOCUS_DELAY_MS));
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
});
