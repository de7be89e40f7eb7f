import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';

import { fault, requests, reset } from '../../test/operatorControl';
import App from './App';

beforeEach(reset);

async function typeAndEnter(login: string, password: string) {
  fireEvent.change(await screen.findByLabelText('Usuário'), { target: { value: login } });
  fireEvent.change(screen.getByLabelText('Senha'), { target: { value: password } });
  fireEvent.click(screen.getByRole('button', { name: 'Entrar' }));
}

describe('App on the web build', () => {
  test('signs in against the app service, keeps the session in localStorage, lands on the dashboard', async () => {
    render(<App />);
    await typeAndEnter('cliente', 'cliente123');
    expect(await screen.findByRole('button', { name: 'Menu' }, { timeout: 5000 })).toBeTruthy();
    expect(JSON.parse(localStorage.getItem('userToken')!).id).toBe(101);
  });

  test('a refusal shows "Login Incorreto" as an in-app dialog and stays on the sign-in screen', async () => {
    render(<App />);
    await typeAndEnter('cliente', 'errada');
    const dialog = await screen.findByRole('alertdialog', {}, { timeout: 5000 });
    expect(dialog.textContent).toContain('Login Incorreto');
    expect(dialog.textContent).toContain('Dados de acesso inválidos.');
    act(() => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    expect(screen.getByLabelText('Usuário')).toHaveProperty('value', 'cliente');
    expect(localStorage.getItem('userToken')).toBeNull();
  });

  test('a failing /logar shows "Erro" and sends no /logarLdap', async () => {
    await fault({ service: 'app', path: '/logar', status: 500, body: { erro: 1 } });
    render(<App />);
    await typeAndEnter('cliente', 'cliente123');
    const dialog = await screen.findByRole('alertdialog', {}, { timeout: 5000 });
    expect(dialog.textContent).toContain('Erro');
    await waitFor(async () => expect((await requests()).map((r) => r.url)).toEqual(['/logar']));
  });
});
