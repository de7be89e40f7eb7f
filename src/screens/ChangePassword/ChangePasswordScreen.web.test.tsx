import { act, fireEvent, render, screen } from '@testing-library/react';

import { requests, reset, token as signedToken } from '../../../test/operatorControl';
import { screens } from '../../../test/screens';
import { AlertHost } from '../../components/AlertHost';
import { ChangePasswordScreen } from './ChangePasswordScreen';

const CLIENT = { id: 101, usuario: 'Cliente Demo', is_admin: 0, flag_gerente: 0 };

beforeEach(reset);

async function renderPassword() {
  const token = await signedToken(CLIENT);
  render(
    screens([{ name: 'ChangePassword', component: ChangePasswordScreen, data: { token } }], {
      children: <AlertHost />,
    })
  );
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const type = (label: string, value: string) =>
  fireEvent.change(field(label), { target: { value } });

test('password fields on the web: masked, never e-mail, texts sent with their blanks', async () => {
  await renderPassword();
  for (const label of ['Senha Atual', 'Nova Senha', 'Repetir Nova Senha']) {
    expect(field(label).type).toBe('password');
    expect(field(label).getAttribute('inputmode')).not.toBe('email');
  }
  type('Senha Atual', ' errada ');
  type('Nova Senha', ' nova ');
  type('Repetir Nova Senha', ' nova ');
  expect(field('Senha Atual').value).toBe(' errada ');
  fireEvent.click(screen.getByRole('button', { name: 'Alterar Senha' }));
  const dialog = await screen.findByRole('alertdialog', {}, { timeout: 5000 });
  expect(dialog.textContent).toContain('Senha inválida!');
  const [sent] = await requests('management2');
  expect(sent.body).toEqual({
    id: 101,
    password: ' errada ',
    passwordNew: ' nova ',
    passwordConfirmation: ' nova ',
  });
  act(() => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
});

test("the button's mouse-down keeps the focus in the field, so its mark does not change", async () => {
  await renderPassword();
  type('Senha Atual', 'cliente123');
  type('Nova Senha', 'nova');
  type('Repetir Nova Senha', 'nova');
  const button = screen.getByRole('button', { name: 'Alterar Senha' });
  // fireEvent answers false when a handler prevented the default (the focus move).
  expect(fireEvent.mouseDown(button)).toBe(false);
});
