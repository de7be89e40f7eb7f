/*
 * Runs the app as a web page with the DOM testing library, its session kept in localStorage. It
 * covers signing in and its failures, the restore that must be finished by the first commit, and a
 * tab that follows changes made to the record by other tabs. Tests plant or change the record
 * directly, then check the screen shown and, where it matters, the exact requests sent.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';

import { fault, requests, reset, token as signedToken } from '../../test/operatorControl';
import App from './App';

beforeEach(reset);

/**
 * Only the first field is waited for; the password and the button belong to the same form, so they
 * are there once it is.
 */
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
    // Closing the dialog leaves the typed login in its field, so the user can correct the password
    // alone.
    expect(screen.getByLabelText('Usuário')).toHaveProperty('value', 'cliente');
    expect(localStorage.getItem('userToken')).toBeNull();
  });

  test('a failing /logar shows "Erro" and sends no /logarLdap', async () => {
    await fault({ service: 'app', path: '/logar', status: 500, body: { erro: 1 } });
    render(<App />);
    await typeAndEnter('cliente', 'cliente123');
    const dialog = await screen.findByRole('alertdialog', {}, { timeout: 5000 });
    expect(dialog.textContent).toContain('Erro');
    // The whole list is compared, so a second /logar in it would fail the match just as a
    // /logarLdap would.
    await waitFor(async () => expect((await requests()).map((r) => r.url)).toEqual(['/logar']));
  });
});

// The browser's storage answers at once: the first screen committed is already the restored one,
// so the page never paints the blank splash a frame before it.
describe('the stored session, read before the first paint', () => {
  afterEach(() => {
    localStorage.clear();
    // Puts the real getItem back after the case that makes it throw; otherwise later tests could
    // not read the storage.
    jest.restoreAllMocks();
  });

  // Each row gives a name, what to prepare before the render, and a label found only on the screen
  // that must come first.
  test.each<[string, () => Promise<void>, string]>([
    ['nothing stored: the sign-in form', async () => {}, 'Usuário'],
    [
      'a storage that refuses: the sign-in form',
      async () => {
        // localStorage inherits getItem from Storage.prototype, so the spy goes there. A read that
        // throws must end like an empty storage, with the sign-in form.
        jest.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
          throw new Error('SecurityError');
        });
      },
      'Usuário',
    ],
    [
      'a stored record: the dashboard',
      async () => {
        const token = await signedToken({ id: 101, usuario: 'Cliente Demo', is_admin: 0 });
        localStorage.setItem('userToken', JSON.stringify({ token, id: 101 }));
      },
      'Buscar circuitos',
    ],
  ])('%s', async (_name, given, label) => {
    await given();
    render(<App />);
    // Nothing is awaited between the render and these checks, so a restore that needed a promise
    // to answer would still show the splash here and fail.
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByLabelText(label)).toBeTruthy();
  });
});

// What the browser does in this tab when another tab of the site changes the record.
function anotherTab(change: () => void, key: string | null = 'userToken') {
  // The record changes before the event is sent, as in a browser: a listener that reads the
  // storage finds the new value.
  act(() => {
    change();
    // Browsers send this event only to the other tabs, so a change made here has to be announced
    // by hand. A null key is what clearing the whole storage reports.
    window.dispatchEvent(new StorageEvent('storage', { key, storageArea: localStorage }));
  });
}

describe('one session for every tab', () => {
  afterEach(() => localStorage.clear());
  const CLIENT = { id: 101, usuario: 'Cliente Demo', is_admin: 0, flag_gerente: 0 };
  // Both are functions so that each check queries the page as it is then, not as it was at the
  // start.
  const menu = () => screen.queryByRole('button', { name: 'Menu' });
  const signInForm = () => screen.queryByLabelText('Usuário');

  test('a sign-out elsewhere shows the sign-in here; a sign-in elsewhere follows, with no request', async () => {
    const token = await signedToken(CLIENT);
    localStorage.setItem('userToken', JSON.stringify({ token, id: 101 }));
    render(<App />);
    expect(await screen.findByText('Circuitos Ativados', {}, { timeout: 5000 })).toBeTruthy();
    // Counted once the dashboard's list is drawn, so slice(before) below holds only the requests
    // that the other tab's changes cause.
    const before = (await requests()).length;

    anotherTab(() => localStorage.removeItem('userToken'));
    await waitFor(() => expect(signInForm()).not.toBeNull());
    expect(menu()).toBeNull();

    // The same token comes back, yet the list is asked for again: the sign-out removed the earlier
    // dashboard and this one starts afresh.
    anotherTab(() => localStorage.setItem('userToken', JSON.stringify({ token, id: 101 })));
    expect(await screen.findByText('Circuitos Ativados', {}, { timeout: 5000 })).toBeTruthy();
    // Only the dashboard's own list: following a tab sends no sign-in or sign-out.
    await waitFor(async () =>
      expect((await requests()).slice(before).map((r) => r.url)).toEqual(['/All_circuits_client'])
    );
  });

  test("clearing the site's data signs every tab out; other keys change nothing", async () => {
    const token = await signedToken(CLIENT);
    localStorage.setItem('userToken', JSON.stringify({ token, id: 101 }));
    render(<App />);
    expect(await screen.findByText('Circuitos Ativados', {}, { timeout: 5000 })).toBeTruthy();
    // The event names a key other than userToken, so the session must stay although the storage
    // did change.
    anotherTab(() => localStorage.setItem('outra', '1'), 'outra');
    expect(menu()).not.toBeNull();
    anotherTab(() => localStorage.clear(), null);
    await waitFor(() => expect(signInForm()).not.toBeNull());
  });

  test("another account taking the record elsewhere replaces this tab's session", async () => {
    const first = await signedToken(CLIENT);
    // flag_gerente is 100 here and 0 in CLIENT, and the expected list differs with it:
    // /All_circuits_manager in place of /All_circuits_client.
    const second = await signedToken({
      id: 201,
      usuario: 'Gerente Demo',
      is_admin: 0,
      flag_gerente: 100,
    });
    localStorage.setItem('userToken', JSON.stringify({ token: first, id: 101 }));
    render(<App />);
    expect(await screen.findByText('Circuitos Ativados', {}, { timeout: 5000 })).toBeTruthy();
    const before = (await requests()).length;
    // One record replaces the other with no sign-out between. The check pairs each address with
    // the token sent, so a list asked with the first account's token would fail.
    anotherTab(() => localStorage.setItem('userToken', JSON.stringify({ token: second, id: 201 })));
    // The new account's own list, asked by a dashboard of its own.
    await waitFor(
      async () =>
        expect(
          (await requests()).slice(before).map((r) => [r.url, (r.body as { token: string }).token])
        ).toEqual([['/All_circuits_manager', second]]),
      { timeout: 5000 }
    );
    expect(menu()).not.toBeNull();
  });
});
