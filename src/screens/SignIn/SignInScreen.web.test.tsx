import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';

import { AuthContext } from '../../session/authState';
import { BusyOverlay } from '../../components/BusyOverlay';
import { SignInScreen } from './SignInScreen';

// The screen under the app's busy overlay, which shows while the sign-in runs.
function renderWithOverlay() {
  function Busy() {
    const [busy, setBusy] = useState(false);
    return (
      <AuthContext.Provider value={{ signIn: () => setBusy(true), signOut: jest.fn() }}>
        <SignInScreen />
        <BusyOverlay visible={busy} message="Entrando..." />
      </AuthContext.Provider>
    );
  }
  render(<Busy />);
}

// A modal layer traps the focus once its fade-in has ended; jsdom plays no animation.
function endFadeIn(text: string) {
  let layer: Element | null = screen.getByText(text);
  while (layer && layer.parentElement?.parentElement !== document.body) layer = layer.parentElement;
  fireEvent.animationEnd(layer!);
}

function renderScreen() {
  const signIn = jest.fn();
  const view = render(
    <AuthContext.Provider value={{ signIn, signOut: jest.fn() }}>
      <SignInScreen />
    </AuthContext.Provider>
  );
  return { signIn, view };
}

const user = () => screen.getByLabelText('Usuário') as HTMLInputElement;
const password = () => screen.getByLabelText('Senha') as HTMLInputElement;
const button = () => screen.getByRole('button', { name: 'Entrar' });
const marks = () => screen.queryAllByText(/Campo Obrigatório/).map((e) => e.textContent);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('sign-in screen on the web build', () => {
  test('the user field is a plain text field, so the browser keeps its blanks', () => {
    renderScreen();
    expect(user().type).toBe('text');
    expect(user().hasAttribute('inputmode')).toBe(false);
    expect(password().type).toBe('password');
    fireEvent.change(user(), { target: { value: '  cliente  ' } });
    expect(user().value).toBe('  cliente  ');
  });

  test('the user field takes the focus 1000 ms after the screen shows, not before', () => {
    renderScreen();
    act(() => jest.advanceTimersByTime(999));
    expect(document.activeElement).not.toBe(user());
    act(() => jest.advanceTimersByTime(1));
    expect(document.activeElement).toBe(user());
  });

  test('the user return key moves the focus to the password field', () => {
    renderScreen();
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.keyDown(user(), { key: 'Enter', code: 'Enter', keyCode: 13 });
    expect(document.activeElement).toBe(password());
    expect(marks()).toEqual([expect.stringContaining('Usuário - Campo Obrigatório *')]);
  });

  test('a mouse-down on "ENTRAR" keeps the focus in the field, so no mark changes', () => {
    const { signIn } = renderScreen();
    act(() => jest.advanceTimersByTime(1000));
    expect(document.activeElement).toBe(user());
    // The browser moves the focus on mouse-down unless its default is prevented.
    expect(fireEvent.mouseDown(button())).toBe(false);
    fireEvent.click(button());
    expect(document.activeElement).toBe(user());
    expect(marks()).toEqual([]);
    expect(signIn).toHaveBeenCalledWith({ login: '', password: '' });
  });

  // The overlay holds nothing to focus: its trap takes the focus itself, away from a field the
  // user never chose to leave.
  test.each([
    ['"ENTRAR" pressed in the empty user field', 'Usuário', () => fireEvent.click(button())],
    [
      'the return key of the empty password field',
      'Senha',
      () => fireEvent.keyDown(password(), { key: 'Enter', code: 'Enter', keyCode: 13 }),
    ],
  ])('%s: the busy overlay takes the focus and marks nothing more', (_how, name, send) => {
    renderWithOverlay();
    act(() => jest.advanceTimersByTime(1000));
    const field = screen.getByLabelText(name);
    act(() => field.focus());
    act(send);
    const before = marks();
    act(() => endFadeIn('Entrando...'));
    expect(screen.getByRole('dialog', { name: 'Entrando...' })).toBeTruthy();
    expect(document.activeElement).not.toBe(field);
    expect(marks()).toEqual(before);
    // Only the return key marks, and only the field it was pressed in; leaving the user field
    // for the password field marked that one.
    expect(marks()).toEqual(
      name === 'Senha'
        ? [
            expect.stringContaining('Usuário - Campo Obrigatório *'),
            expect.stringContaining('Senha - Campo Obrigatório *'),
          ]
        : []
    );
  });
});
