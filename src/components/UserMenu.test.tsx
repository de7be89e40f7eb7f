import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { screens } from '../../test/screens';
import type { ScreenProps } from '../navigation/types';
import { UserMenu } from './UserMenu';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const store = jest.requireMock('expo-secure-store') as {
  __items: Map<string, string>;
  __unreadable: boolean;
  getItemAsync: jest.Mock;
};

// The menu never checks a signature: a token with these claims is enough.
function tokenFor(claims: object): string {
  const payload = Buffer.from(JSON.stringify(claims)).toString('base64url');
  return `eyJhbGciOiJIUzI1NiJ9.${payload}.assinatura`;
}

function storeSession(token: string) {
  store.__items.set('userToken', JSON.stringify({ token, id: 1 }));
}

let events: string[] = [];

// A signed-in screen as far as the menu cares: it owns the flag and names itself as parent.
function Host({ route }: { route: { name: 'Dashboard' | 'ChangePassword' } }) {
  const [modalVisible, setVisible] = useState(true);
  const setModalVisible = (visible: boolean) => {
    events.push(visible ? 'show' : 'hide');
    setVisible(visible);
  };
  return (
    <UserMenu
      parent={route.name}
      user="Cliente Demo"
      modalVisible={modalVisible}
      setModalVisible={setModalVisible}
    />
  );
}

function PasswordTarget({ route }: ScreenProps<'ChangePassword'>) {
  return <Text>{`senha com ${JSON.stringify(route.params)}`}</Text>;
}

async function renderMenu(parent: 'Dashboard' | 'ChangePassword', target = false) {
  const signOut = jest.fn(async () => {
    events.push('signOut');
  });
  const view = await render(
    screens(
      [
        { name: 'Dashboard', component: Host },
        {
          name: 'ChangePassword',
          component: target ? PasswordTarget : Host,
          data: { token: '' },
        },
      ],
      { initial: parent, signOut }
    )
  );
  // The stored session has been read and the claims applied.
  await waitFor(() => expect(store.getItemAsync).toHaveBeenCalled());
  await act(async () => {});
  return { signOut, unmount: view.unmount };
}

function backKey(content: ReturnType<typeof screen.getByLabelText>) {
  let layer = content.parent;
  while (layer && layer.type !== 'Modal') layer = layer.parent;
  return fireEvent(layer!, 'requestClose');
}

const menu = () => screen.getByLabelText('Menu do usuário');
const buttons = () =>
  within(menu())
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel);

beforeEach(() => {
  events = [];
  store.getItemAsync.mockClear();
});

const ALL = ['Alteração de Senha', 'Gerar Token', 'Sair', 'Fechar'];
const TOKEN_ONLY = ['Gerar Token', 'Sair', 'Fechar'];
const BARE = ['Sair', 'Fechar'];
const WITHOUT_PASSWORD = ['Gerar Token', 'Sair', 'Fechar'];

describe('buttons by role', () => {
  test.each<[string, () => void, string[], string[]]>([
    [
      'client',
      () => storeSession(tokenFor({ id: 101, is_admin: 0, flag_gerente: 0 })),
      ALL,
      WITHOUT_PASSWORD,
    ],
    [
      'administrator',
      () => storeSession(tokenFor({ id: 1, is_admin: 1, flag_gerente: 0 })),
      BARE,
      BARE,
    ],
    [
      'is_admin 100',
      () => storeSession(tokenFor({ id: 3, is_admin: 100, flag_gerente: 0 })),
      BARE,
      BARE,
    ],
    [
      'manager 100',
      () => storeSession(tokenFor({ id: 201, is_admin: 0, flag_gerente: 100 })),
      BARE,
      BARE,
    ],
    [
      'manager "1"',
      () => storeSession(tokenFor({ id: 202, is_admin: 0, flag_gerente: '1' })),
      BARE,
      BARE,
    ],
    [
      'account 509',
      () => storeSession(tokenFor({ id: 509, is_admin: 0, flag_gerente: 0 })),
      TOKEN_ONLY,
      TOKEN_ONLY,
    ],
    [
      'account 509, administrator',
      () => storeSession(tokenFor({ id: 509, is_admin: 1 })),
      TOKEN_ONLY,
      TOKEN_ONLY,
    ],
    [
      'account 509, manager',
      () => storeSession(tokenFor({ id: 509, flag_gerente: 100 })),
      TOKEN_ONLY,
      TOKEN_ONLY,
    ],
    [
      'id "509" as text',
      () => storeSession(tokenFor({ id: '509', is_admin: 0 })),
      ALL,
      WITHOUT_PASSWORD,
    ],
    ['nothing stored', () => {}, ALL, WITHOUT_PASSWORD],
    [
      'unreadable store',
      () => {
        storeSession(tokenFor({ id: 1, is_admin: 1 }));
        store.__unreadable = true;
      },
      ALL,
      WITHOUT_PASSWORD,
    ],
    [
      'record that is not JSON',
      () => store.__items.set('userToken', '{quebrado'),
      ALL,
      WITHOUT_PASSWORD,
    ],
    ['undecodable token', () => storeSession('não-é-um-jwt'), ALL, WITHOUT_PASSWORD],
  ])('%s', async (_name, arrange, onDashboard, onChangePassword) => {
    arrange();
    const first = await renderMenu('Dashboard');
    expect(buttons()).toEqual(onDashboard);
    await first.unmount();
    await renderMenu('ChangePassword');
    expect(buttons()).toEqual(onChangePassword);
  });
});

test('the title shows the user name', async () => {
  await renderMenu('Dashboard');
  expect(within(menu()).getByText('Cliente Demo')).toBeTruthy();
});

test('"Sair" closes the menu, then signs out', async () => {
  storeSession(tokenFor({ id: 1, is_admin: 1 }));
  const { signOut } = await renderMenu('Dashboard');
  await fireEvent.press(within(menu()).getByRole('button', { name: 'Sair' }));
  expect(events).toEqual(['hide', 'signOut']);
  expect(signOut).toHaveBeenCalledTimes(1);
  expect(screen.queryByLabelText('Menu do usuário')).toBeNull();
});

test.each([
  ['"Fechar"', () => fireEvent.press(within(menu()).getByRole('button', { name: 'Fechar' }))],
  ['the back key', () => backKey(menu())],
])('%s only closes the menu', async (_name, dismiss) => {
  await renderMenu('Dashboard');
  await dismiss();
  expect(events).toEqual(['hide']);
  expect(screen.queryByLabelText('Menu do usuário')).toBeNull();
});

test('"Gerar Token" closes the menu and opens the dialog, which reveals the stored token', async () => {
  const token = tokenFor({ id: 101, is_admin: 0, flag_gerente: 0 });
  storeSession(token);
  await renderMenu('Dashboard');
  await fireEvent.press(within(menu()).getByRole('button', { name: 'Gerar Token' }));
  expect(events).toEqual(['hide']);
  expect(screen.queryByLabelText('Menu do usuário')).toBeNull();
  const dialog = screen.getByLabelText('Gerar Token');
  await fireEvent.press(within(dialog).getByRole('button', { name: 'Gerar Token de API' }));
  expect(within(dialog).getByLabelText('Token de API').props.value).toBe(token);
  // Closing the dialog does not bring the menu back.
  await fireEvent.press(within(dialog).getByRole('button', { name: 'Fechar' }));
  expect(screen.queryByLabelText('Gerar Token')).toBeNull();
  expect(screen.queryByLabelText('Menu do usuário')).toBeNull();
});

test('"Alteração de Senha" closes the menu and opens the password change with the token', async () => {
  const token = tokenFor({ id: 101, is_admin: 0, flag_gerente: 0 });
  storeSession(token);
  await renderMenu('Dashboard', true);
  await fireEvent.press(within(menu()).getByRole('button', { name: 'Alteração de Senha' }));
  expect(events).toEqual(['hide']);
  expect(await screen.findByText(`senha com ${JSON.stringify({ data: { token } })}`)).toBeTruthy();
});
