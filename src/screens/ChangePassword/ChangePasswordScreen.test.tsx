import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Pressable, Text, TextInput, View } from 'react-native';

import { settled } from '../../../test/appRequests';
import { fault, hold, requests, reset, token as signedToken } from '../../../test/operatorControl';
import { screens } from '../../../test/screens';
import type { ScreenProps } from '../../navigation/types';
import * as alert from '../../services/alert';
import type { AlertButton, AlertOptions } from '../../services/alert';
import { FOCUS_DELAY_MS } from '../../lifecycle/useTimers';
import { ChangePasswordScreen } from './ChangePasswordScreen';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const CLIENT = { id: 101, usuario: 'Cliente Demo', is_admin: 0, flag_gerente: 0 };
const PASSWORD = '/api/password.php';
const FAILED = 'Operação Falhou';
const NETWORK = [
  'Erro',
  'Operação falhou! Verifique sua conexão com a internet e tente novamente.',
];
const MISMATCH = 'Nova senha e confirmação de senha não conferem!';

// The screen the menu was opened from.
function Origin({ navigation, route }: ScreenProps<'Circuit'>) {
  return (
    <View>
      <Text>tela de origem</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="abrir"
        onPress={() => navigation.navigate('ChangePassword', { data: route.params.data })}
      />
    </View>
  );
}

async function renderPassword(token: string) {
  const view = await render(
    screens([
      { name: 'Circuit', component: Origin, data: { idCircuit: 970, token } },
      { name: 'ChangePassword', component: ChangePasswordScreen },
    ])
  );
  await fireEvent.press(screen.getByRole('button', { name: 'abrir' }));
  await screen.findByLabelText('Senha Atual');
  return view;
}

const current = () => screen.getByLabelText('Senha Atual');
const fresh = () => screen.getByLabelText('Nova Senha');
const repeat = () => screen.getByLabelText('Repetir Nova Senha');
const button = () => screen.getByRole('button', { name: 'Alterar Senha' });
const isDisabled = () => button().props.accessibilityState?.disabled === true;

// Fills the three fields in the order a user can: each opens the next one for editing.
async function fill(password: string, passwordNew: string, passwordConfirmation: string) {
  await fireEvent.changeText(current(), 'x');
  await fireEvent.changeText(fresh(), 'x');
  await fireEvent.changeText(repeat(), passwordConfirmation);
  await fireEvent.changeText(fresh(), passwordNew);
  await fireEvent.changeText(current(), password);
}

type Shown = { title: string; message?: string; buttons?: AlertButton[]; options?: AlertOptions };
let shown: Shown[] = [];
let alerts: jest.SpyInstance;
beforeEach(async () => {
  await reset();
  shown = [];
  alerts = jest
    .spyOn(alert, 'showAlert')
    .mockImplementation((title, message, buttons, options) =>
      shown.push({ title, message, buttons, options })
    );
});
afterEach(() => {
  alerts.mockRestore();
  jest.useRealTimers();
});

const titles = () => shown.map((a) => [a.title, a.message]);
const sent = async () => (await requests('management2')).filter((r) => r.url === PASSWORD);

describe('the button and the mismatch line follow the three texts', () => {
  test.each([
    ['', '', '', true, false],
    ['atual', '', '', true, false],
    ['atual', 'nova', '', true, false],
    ['atual', 'nova', 'outra', true, true],
    ['atual', 'nova', 'Nova', true, true],
    ['atual', 'nova', 'nova', false, false],
    [' ', ' ', ' ', false, false],
    ['atual', 'nova ', 'nova', true, true],
    ['', 'nova', 'nova', true, false],
    ['atual', '', 'nova', true, true],
  ])('%j %j %j: disabled %s, mismatch %s', async (p, n, c, disabled, mismatch) => {
    await renderPassword(await signedToken(CLIENT));
    await fill(p, n, c);
    expect(isDisabled()).toBe(disabled);
    if (disabled) expect(button()).toHaveStyle({ opacity: 0.7 });
    else expect(button()).not.toHaveStyle({ opacity: 0.7 });
    expect(screen.queryByText(MISMATCH) !== null).toBe(mismatch);
    // Editable only once the field before it holds a text; emptying it clears nothing.
    expect(fresh().props.editable).toBe(p !== '');
    expect(repeat().props.editable).toBe(n !== '');
    expect([fresh().props.value, repeat().props.value]).toEqual([n, c]);
  });

  test('typing never marks a field; leaving it empty does, and so does its return key', async () => {
    await renderPassword(await signedToken(CLIENT));
    expect(current().props).toMatchObject({
      secureTextEntry: true,
      placeholder: 'Digite sua senha atual',
      returnKeyType: 'next',
    });
    expect(repeat().props.returnKeyType).toBe('send');
    await fireEvent(current(), 'blur');
    expect(screen.getByText(/Senha Atual - Campo Obrigatório \*/)).toBeTruthy();
    await fireEvent.changeText(current(), 'a');
    expect(screen.getByText(/Senha Atual - Campo Obrigatório \*/)).toBeTruthy();
    await fireEvent(current(), 'submitEditing');
    expect(screen.queryByText(/Campo Obrigatório/)).toBeNull();
    await fireEvent(fresh(), 'submitEditing');
    expect(screen.getByText(/Nova Senha - Campo Obrigatório \*/)).toBeTruthy();
    await fireEvent.changeText(fresh(), 'b');
    await fireEvent(repeat(), 'blur');
    expect(screen.getByText(/Repetir Nova Senha - Campo Obrigatório \*/)).toBeTruthy();
  });
});

describe('the answers of the service', () => {
  test.each([
    ['"success" as plain text', 'success', 'text/plain'],
    ['"success" as a JSON string', '"success"', 'application/json'],
  ])(
    '%s: fields emptied, button disabled, and only "OK" leads back to the origin',
    async (_n, body, contentType) => {
      await fault({ service: 'management2', path: PASSWORD, status: 200, body, contentType });
      await renderPassword(await signedToken(CLIENT));
      await fill(' velha ', 'nova 1', 'nova 1');
      await fireEvent.press(button());
      await waitFor(() => expect(shown).toHaveLength(1));
      const [success] = shown;
      expect([success.title, success.message]).toEqual([
        'Operação Concluída',
        'Senha alterada com sucesso!',
      ]);
      expect(success.buttons?.map((b) => b.text)).toEqual(['OK']);
      expect(success.options).toEqual({ cancelable: false });
      const [request] = await sent();
      expect(request.body).toEqual({
        id: 101,
        password: ' velha ',
        passwordNew: 'nova 1',
        passwordConfirmation: 'nova 1',
      });
      expect([current(), fresh(), repeat()].map((f) => f.props.value)).toEqual(['', '', '']);
      expect(isDisabled()).toBe(true);

      await act(() => success.buttons?.[0].onPress?.());
      expect(await screen.findByText('tela de origem')).toBeTruthy();
      expect(screen.queryByLabelText('Senha Atual')).toBeNull();
    }
  );

  test.each([
    ['invalid match', 'Confirmação de senha inválida!'],
    ['invalid password', 'Senha inválida!'],
  ])('"%s" tells "%s" and keeps the fields', async (word, message) => {
    await fault({ service: 'management2', path: PASSWORD, status: 200, body: word });
    await renderPassword(await signedToken(CLIENT));
    await fill('velha', 'nova', 'nova');
    await fireEvent.press(button());
    await waitFor(() => expect(titles()).toEqual([[FAILED, message]]));
    expect(shown[0].buttons).toBeUndefined();
    expect([current(), fresh(), repeat()].map((f) => f.props.value)).toEqual([
      'velha',
      'nova',
      'nova',
    ]);
    expect(isDisabled()).toBe(false);
    expect(screen.queryByText('Senha inválida!') !== null).toBe(word === 'invalid password');
  });

  test.each([['Success'], ['success '], ['sucesso'], ['{"status":"success"}'], ['']])(
    'a reply %j is ignored: nothing shows, nothing changes',
    async (body) => {
      await fault({ service: 'management2', path: PASSWORD, status: 200, body });
      await renderPassword(await signedToken(CLIENT));
      await fill('velha', 'nova', 'nova');
      await fireEvent.press(button());
      await waitFor(async () => expect(await sent()).toHaveLength(1));
      await settled();
      expect(shown).toEqual([]);
      expect(fresh().props.value).toBe('nova');
      expect(isDisabled()).toBe(false);
      expect(screen.queryByText('Senha inválida!')).toBeNull();
    }
  );

  test.each([
    ['a 500', { status: 500, body: 'success' }],
    ['a dropped connection', { reset: true }],
  ])('%s shows the network failure alert and keeps the fields', async (_n, reply) => {
    await fault({ service: 'management2', path: PASSWORD, ...reply });
    await renderPassword(await signedToken(CLIENT));
    await fill('velha', 'nova', 'nova');
    await fireEvent.press(button());
    await waitFor(() => expect(titles()).toEqual([NETWORK]));
    expect(fresh().props.value).toBe('nova');
    expect(isDisabled()).toBe(false);
  });

  test('"Senha inválida!" stays under the field through later answers', async () => {
    // The last fault added answers first.
    await fault([
      { service: 'management2', path: PASSWORD, status: 200, body: 'invalid match', times: 1 },
      { service: 'management2', path: PASSWORD, status: 200, body: 'invalid password', times: 1 },
    ]);
    await renderPassword(await signedToken(CLIENT));
    await fill('errada', 'nova', 'nova');
    await fireEvent.press(button());
    await waitFor(() => expect(titles()).toEqual([[FAILED, 'Senha inválida!']]));
    expect(screen.getByText('Senha inválida!')).toBeTruthy();

    // The return key of the repetition sends even with the mismatch line showing.
    await fill('outra-atual', 'nova', 'outra');
    expect(screen.getByText(MISMATCH)).toBeTruthy();
    await fireEvent(repeat(), 'submitEditing');
    await waitFor(() => expect(shown).toHaveLength(2));
    expect(titles()[1]).toEqual([FAILED, 'Confirmação de senha inválida!']);
    expect(screen.getByText('Senha inválida!')).toBeTruthy();
    expect(
      (await sent()).map((r) => (r.body as { passwordConfirmation: string }).passwordConfirmation)
    ).toEqual(['nova', 'outra']);
  });
});

describe('tokens that send nothing', () => {
  test('the account 509 is refused before any request, by the button and the return key', async () => {
    await renderPassword(await signedToken({ ...CLIENT, id: 509, usuario: 'Conta 509' }));
    await fill('velha', 'nova', 'nova');
    await fireEvent.press(button());
    await fireEvent(repeat(), 'submitEditing');
    const refused = [FAILED, 'Usuário inválido!'];
    await waitFor(() => expect(titles()).toEqual([refused, refused]));
    expect(await requests()).toEqual([]);
    expect(fresh().props.value).toBe('nova');
    expect(isDisabled()).toBe(false);
  });

  test('the text "509" is not the account 509: the request goes', async () => {
    await renderPassword(await signedToken({ ...CLIENT, id: '509' }));
    await fill('velha', 'nova', 'nova');
    await fireEvent.press(button());
    await waitFor(async () => expect(await sent()).toHaveLength(1));
    expect((await sent())[0].body).toMatchObject({ id: '509' });
  });

  test('an undecodable token: an empty name in the menu, and a change fails without a request', async () => {
    await renderPassword('nao-e-um-token');
    await fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    const menu = screen.getByLabelText('Menu do usuário');
    expect(within(menu).queryByText('Cliente Demo')).toBeNull();
    expect(within(menu).queryByRole('button', { name: 'Alteração de Senha' })).toBeNull();
    await fireEvent.press(within(menu).getByRole('button', { name: 'Fechar' }));

    await fill('velha', 'nova', 'nova');
    await fireEvent.press(button());
    await waitFor(() => expect(titles()).toEqual([NETWORK]));
    expect(await requests()).toEqual([]);
  });
});

test('the current-password field takes the focus after 1000 ms, but not once the screen has gone', async () => {
  const token = await signedToken(CLIENT);
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const focus = jest.spyOn(TextInput.prototype, 'focus');
  try {
    const first = await renderPassword(token);
    focus.mockClear();
    await act(() => jest.advanceTimersByTime(FOCUS_DELAY_MS - 1));
    expect(focus).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTime(1));
    expect(focus).toHaveBeenCalledTimes(1);
    await first.unmount();

    const second = await renderPassword(token);
    focus.mockClear();
    await act(() => jest.advanceTimersByTime(500));
    await second.unmount();
    await act(() => jest.advanceTimersByTime(FOCUS_DELAY_MS));
    expect(focus).not.toHaveBeenCalled();
  } finally {
    focus.mockRestore();
  }
});

describe('one change at a time', () => {
  test.each([
    [
      'the button twice',
      async () => {
        await fireEvent.press(button());
        await fireEvent.press(button());
      },
    ],
    [
      'the button, then the send key',
      async () => {
        await fireEvent.press(button());
        await fireEvent(repeat(), 'submitEditing');
      },
    ],
  ])('%s while the answer is held: one request, one alert', async (_name, pressTwice) => {
    const held = await hold({ service: 'management2', path: PASSWORD });
    await renderPassword(await signedToken(CLIENT));
    await fill('senha-errada', 'nova', 'nova');
    await pressTwice();
    await held.reached();
    expect(shown).toHaveLength(0);
    await held.release();
    await waitFor(() => expect(shown).toHaveLength(1));
    await settled();
    expect(titles()).toEqual([[FAILED, 'Senha inválida!']]);
    expect(await sent()).toHaveLength(1);
    // Once answered, the next press sends again.
    await fireEvent.press(button());
    await waitFor(() => expect(shown).toHaveLength(2));
    expect(await sent()).toHaveLength(2);
  });
});
