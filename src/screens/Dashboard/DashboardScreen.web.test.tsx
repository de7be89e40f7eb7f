import { render, screen, waitFor } from '@testing-library/react';
import { Pressable, Text, View } from 'react-native';

import { requests, reset, token as signedToken } from '../../../test/operatorControl';
import { screens } from '../../../test/screens';
import type { ScreenProps } from '../../navigation/types';
import { DashboardScreen } from './DashboardScreen';

const CLIENT = { id: 101, usuario: 'Cliente Demo', is_admin: 0, flag_gerente: 0 };
// The whole list of eight: the list's first cards before anything is laid out.
const WHOLE = ['970', '971', '972', '973', '974', '975', '976', '977'];

function Target({ route, navigation }: ScreenProps<'Circuit'>) {
  return (
    <View>
      <Text>{`${route.name} ${JSON.stringify(route.params)}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
        <Text>voltar</Text>
      </Pressable>
    </View>
  );
}

const searchField = () => screen.getByLabelText('Buscar circuitos') as HTMLInputElement;
const cardIds = () =>
  screen
    .queryAllByTestId(/^circuit-card-/)
    .map((card) => card.getAttribute('data-testid')!.replace('circuit-card-', ''));
const listCalls = async () =>
  (await requests('app')).filter((r) => r.url === '/All_circuits_client').length;

// A key typed as the browser hands it over: the input event on its own, outside act(), so React
// renders as it does in a page. What it draws with the typed text is on screen when this returns;
// a deferred list is not, until the event loop has turned.
function type(text: string): void {
  const field = searchField();
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(field, text);
  field.dispatchEvent(new Event('input', { bubbles: true }));
}
// A click's own updates are drawn in the microtask React queues for them: still before any
// deferred work.
async function click(name: string): Promise<void> {
  screen.getByRole('button', { name }).click();
  await Promise.resolve();
}

// Every list committed from now on, as the ids of its cards, to show none came late.
function listsDrawn(): { lists: string[][]; stop: () => void } {
  const lists: string[][] = [];
  const observer = new MutationObserver(() => {
    const ids = cardIds();
    if (lists.at(-1)?.join() !== ids.join()) lists.push(ids);
  });
  observer.observe(document.body, { childList: true, subtree: true });
  return { lists, stop: () => observer.disconnect() };
}

let actEnvironment: unknown;
beforeEach(async () => {
  await reset();
  const token = await signedToken(CLIENT);
  localStorage.setItem('userToken', JSON.stringify({ token, id: CLIENT.id }));
  const global = globalThis as { IS_REACT_ACT_ENVIRONMENT?: unknown };
  actEnvironment = global.IS_REACT_ACT_ENVIRONMENT;
  render(
    screens([
      { name: 'Dashboard', component: DashboardScreen },
      { name: 'Circuit', component: Target },
    ])
  );
  await waitFor(() => expect(cardIds()).toEqual(WHOLE), { timeout: 5000 });
  // From here React schedules its work as in a browser, and nothing flushes it early.
  global.IS_REACT_ACT_ENVIRONMENT = false;
});
afterEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: unknown }).IS_REACT_ACT_ENVIRONMENT = actEnvironment;
});

describe('the list follows the typed text', () => {
  test('a key shows at once; its list comes after, and keys typed while it is on its way leave only the last text’s list', async () => {
    const drawn = listsDrawn();
    type('k');
    expect(searchField().value).toBe('k');
    expect(cardIds()).toEqual(WHOLE);
    // The next keys come while the list for "k" is still to be drawn.
    type('kb');
    type('kbps');
    expect(searchField().value).toBe('kbps');
    expect(cardIds()).toEqual(WHOLE);
    await waitFor(() => expect(cardIds()).toEqual(['970', '977']));
    // And once it is drawn, a key on the slow path again.
    type('kbps ');
    type('campinas');
    expect(searchField().value).toBe('campinas');
    await waitFor(() => expect(cardIds()).toEqual(['971']));
    drawn.stop();
    expect(drawn.lists).toEqual([['970', '977'], ['971']]);
  });

  test('a text that matches nothing says so; emptying the field brings the whole list back', async () => {
    type('nada-assim');
    await screen.findByText('Nenhum circuito encontrado.');
    expect(cardIds()).toEqual([]);
    type('');
    expect(searchField().value).toBe('');
    await waitFor(() => expect(cardIds()).toEqual(WHOLE));
  });
});

describe('latest search wins', () => {
  test('a refresh right after a key empties the field and the list at once; the pending list never comes', async () => {
    type('kbps');
    await waitFor(() => expect(cardIds()).toEqual(['970', '977']));
    const drawn = listsDrawn();
    type('campinas');
    await click('Atualizar lista de circuitos');
    expect(searchField().value).toBe('');
    expect(cardIds()).toEqual([]);
    await waitFor(() => expect(cardIds()).toEqual(WHOLE), { timeout: 5000 });
    drawn.stop();
    expect(drawn.lists).toEqual([[], WHOLE]);
    expect(await listCalls()).toBe(2);
  });

  test('a circuit opened while its search’s list is on its way: back on the dashboard, the whole list and an empty field', async () => {
    const drawn = listsDrawn();
    type('campinas');
    await click('Abrir AURORA-MATRIZ-SP, no ar');
    expect(searchField().value).toBe('');
    await screen.findByText(/^Circuit /);
    await click('voltar');
    await waitFor(() => expect(screen.queryByText(/^Circuit /)).toBeNull());
    drawn.stop();
    expect(cardIds()).toEqual(WHOLE);
    expect(searchField().value).toBe('');
    expect(drawn.lists.filter((ids) => ids.join() !== WHOLE.join())).toEqual([]);
    expect(await listCalls()).toBe(1);
  });
});
