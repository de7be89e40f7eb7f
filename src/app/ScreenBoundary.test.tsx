/*
 * Draws a screen that throws on purpose inside ScreenBoundary and checks what the user gets and
 * what reaches the console. Two switches shared by the tests, failing and faultMessage, decide
 * whether the view throws and with which text; beforeEach resets both, stores a session token and
 * captures the console. The Circuit cases carry a token in their route, while the Dashboard cases
 * have none and fall back on the stored session, so the two tokens hold different users to show
 * which one was read.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { screens } from '../../test/screens';
import type { ScreenProps } from '../navigation/types';
import { keepOutOfLogs } from '../services/logSecrets';
import { settings } from '../services/settings';
import { ScreenBoundary } from './ScreenBoundary';

/**
 * The mocked store's own map, so a test can place a session without going through a sign-in.
 */
const store = jest.requireMock('expo-secure-store') as { __items: Map<string, string> };

/**
 * Builds three dot-separated parts with the claims as base64url JSON in the middle, enough for the
 * claims to be decoded. The last part is a readable word, so a leftover piece of a token can be
 * searched for in the logs.
 */
function tokenFor(claims: object): string {
  const payload = Buffer.from(JSON.stringify(claims)).toString('base64url');
  return `eyJhbGciOiJIUzI1NiJ9.${payload}.assinatura-da-rota`;
}

const routeToken = tokenFor({ id: 7, usuario: 'Cliente Demo', is_admin: 0, flag_gerente: 0 });
/**
 * The name here is an object whose toString is a number, so turning it into a string with String()
 * would throw. It stands for a claim that is not a text, and it also proves that a name shown on
 * the circuit screen did not come from the stored session.
 */
const storedToken = tokenFor({ id: 7, usuario: { toString: 1 }, is_admin: 0 });

// A view that throws while drawing as long as `failing` holds, with both tokens in its message,
// as a careless message could carry them.
let failing = true;
/**
 * A function, so that a test can swap the message before rendering and Faulty picks it up at its
 * next draw.
 */
let faultMessage = () => `não desenhou ${routeToken} ${storedToken}`;
function Faulty() {
  if (failing) throw new Error(faultMessage());
  return <Text>desenhada</Text>;
}

function guarded(name: 'Dashboard' | 'Circuit') {
  return function Guarded({ route }: ScreenProps<typeof name>) {
    return (
      <ScreenBoundary name={route.name} params={route.params}>
        <Faulty />
      </ScreenBoundary>
    );
  };
}

function Home() {
  return <Text>início</Text>;
}

async function openCircuit() {
  const signOut = jest.fn(async () => {});
  await render(
    screens(
      [
        { name: 'Dashboard', component: Home },
        {
          name: 'Circuit',
          component: guarded('Circuit'),
          data: { idCircuit: 1, token: routeToken },
        },
      ],
      { initial: 'Circuit', signOut }
    )
  );
  // Returns only once the recovery view is up, so callers can press its buttons straight away.
  await screen.findByText('Algo deu errado nesta tela.');
  return signOut;
}

let logged: string[];
let reportedErrors: Error[];
beforeEach(() => {
  failing = true;
  faultMessage = () => `não desenhou ${routeToken} ${storedToken}`;
  reportedErrors = [];
  store.__items.set('userToken', JSON.stringify({ token: storedToken, id: 7 }));
  // As a read of the stored session does.
  keepOutOfLogs(storedToken);
  logged = [];
  const keep = (...args: unknown[]) =>
    reportedErrors.push(...args.filter((a): a is Error => a instanceof Error)) &&
    logged.push(
      args
        .map((a) => (a instanceof Error ? `${a.name}: ${a.message}\n${a.stack}` : String(a)))
        .join(' ')
    );
  // Captured lines hold an error's stack as well as its message, so a secret left in either one is
  // found by the searches below.
  jest.spyOn(console, 'error').mockImplementation(keep);
  jest.spyOn(console, 'warn').mockImplementation(keep);
  jest.spyOn(console, 'log').mockImplementation(keep);
});
afterEach(() => jest.restoreAllMocks());

describe('a screen that throws while drawing', () => {
  test('shows the recovery view inside the screen, with the header set by the view itself', async () => {
    await openCircuit();
    expect(screen.getByRole('button', { name: 'Tentar Novamente' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Voltar ao Início' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Voltar' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Menu' })).toBeTruthy();
  });

  test('is logged once, with neither the stored token nor the route token in it', async () => {
    await openCircuit();
    // Searches for the words around the tokens, which remain after the tokens are taken out.
    const reports = logged.filter((line) => line.includes('não desenhou'));
    expect(reports).toHaveLength(1);
    for (const line of logged) {
      expect(line).not.toContain(routeToken);
      expect(line).not.toContain(storedToken);
      // Catches a token that was cut or split, which the two whole-token checks above would miss.
      expect(line).not.toContain('assinatura');
    }
  });

  test('a fault holding the billing password or a token is reported without them or its stack', async () => {
    const password = settings.billingAccessPassword;
    // A very short value could turn up in a line by chance, and the searches below would then
    // prove nothing.
    expect(password.length).toBeGreaterThanOrEqual(4);
    // The password appears twice, so hiding only its first occurrence would fail the test.
    faultMessage = () => `pwd=${password} token=${routeToken} (${password})`;
    await openCircuit();
    const reports = logged.filter((line) => line.includes('pwd='));
    expect(reports).toHaveLength(1);
    for (const line of logged) {
      expect(line).not.toContain(password);
      expect(line).not.toContain(routeToken);
    }
    const [fault] = reportedErrors.filter((error) => error.message.startsWith('pwd='));
    expect(fault.message).toBe('pwd=[oculto] token=[oculto] ([oculto])');
    // Its name and message alone: none of the source lines the stack held.
    expect(fault.stack).toBe(`Error: ${fault.message}`);
  });

  test('"Tentar Novamente" draws the screen again', async () => {
    await openCircuit();
    // Must come before the press: the retry draws Faulty again, and it would throw again while
    // this is true.
    failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Tentar Novamente' }));
    expect(await screen.findByText('desenhada')).toBeTruthy();
  });

  test('"Voltar ao Início" leads to the dashboard', async () => {
    await openCircuit();
    // The view still fails here, so a plain retry could not pass; only leaving for the dashboard
    // shows Home's text.
    fireEvent.press(screen.getByRole('button', { name: 'Voltar ao Início' }));
    expect(await screen.findByText('início')).toBeTruthy();
  });

  test('its menu names the user from the route token and signs out', async () => {
    const signOut = await openCircuit();
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    const menu = await screen.findByLabelText('Menu do usuário');
    expect(within(menu).getByText(/Cliente Demo/)).toBeTruthy();
    fireEvent.press(within(menu).getByRole('button', { name: 'Sair' }));
    await waitFor(() => expect(signOut).toHaveBeenCalledTimes(1));
  });

  test("on the dashboard, its menu names the stored session's user", async () => {
    const stored = tokenFor({ id: 8, usuario: 'Gerente Demo', is_admin: 0, flag_gerente: 100 });
    store.__items.set('userToken', JSON.stringify({ token: stored, id: 8 }));
    // The route is given no data, so ScreenBoundary finds no token and the recovery view reads the
    // session stored just above.
    await render(screens([{ name: 'Dashboard', component: guarded('Dashboard') }]));
    await screen.findByText('Algo deu errado nesta tela.');
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    const menu = await screen.findByLabelText('Menu do usuário');
    // Waits for the name, since the stored session is read asynchronously and the menu can open
    // before it arrives.
    expect(await within(menu).findByText(/Gerente Demo/)).toBeTruthy();
  });

  test('on the dashboard, a name that is not a text is left out and the menu still opens', async () => {
    const signOut = jest.fn(async () => {});
    await render(screens([{ name: 'Dashboard', component: guarded('Dashboard') }], { signOut }));
    await screen.findByText('Algo deu errado nesta tela.');
    // The name is matched whole, so the "Voltar ao Início" button on the same view does not count
    // as a back button.
    expect(screen.queryByRole('button', { name: 'Voltar' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    const menu = await screen.findByLabelText('Menu do usuário');
    fireEvent.press(within(menu).getByRole('button', { name: 'Sair' }));
    await waitFor(() => expect(signOut).toHaveBeenCalledTimes(1));
    failing = false;
    // On the dashboard this button retries instead of navigating, so the view is drawn again once
    // it no longer fails.
    fireEvent.press(screen.getByRole('button', { name: 'Voltar ao Início' }));
    expect(await screen.findByText('desenhada')).toBeTruthy();
  });
});
