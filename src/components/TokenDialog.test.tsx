import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { TokenDialog } from './TokenDialog';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
const copied = Clipboard.setStringAsync as jest.Mock;

// The menu's part: it owns the flag and reopens the dialog.
function Host({ token }: { token: string }) {
  const [tokenVisible, setTokenVisible] = useState(true);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setTokenVisible(true)}>
        <Text>reabrir</Text>
      </Pressable>
      <TokenDialog token={token} tokenVisible={tokenVisible} setTokenVisible={setTokenVisible} />
    </>
  );
}

const dialog = () => screen.getByLabelText('Gerar Token');
const mainButton = () => within(dialog()).getAllByRole('button')[0];
const tokenField = () => within(dialog()).queryByLabelText('Token de API');
const reopen = () => fireEvent.press(screen.getByText('reabrir'));
// The back key reaches the modal layer itself, not its content.
function backKey() {
  let layer = dialog().parent;
  while (layer && layer.type !== 'Modal') layer = layer.parent;
  return fireEvent(layer!, 'requestClose');
}

beforeEach(() => copied.mockClear());

test('reveal, then copy: the clipboard changes only on the second press', async () => {
  await render(<Host token="abc.def.ghi" />);
  expect(screen.getByText('Gerar Token de API')).toBeTruthy();
  expect(tokenField()).toBeNull();

  await fireEvent.press(mainButton());
  expect(screen.getByText('Copiar Token')).toBeTruthy();
  expect(tokenField()?.props.value).toBe('abc.def.ghi');
  expect(copied).not.toHaveBeenCalled();

  await fireEvent.press(mainButton());
  expect(copied).toHaveBeenCalledWith('abc.def.ghi');
  expect(screen.getByText('Copiado!')).toBeTruthy();
  expect(mainButton()).toBeDisabled();
  expect(mainButton()).toHaveStyle({ opacity: 0.6 });
  await fireEvent.press(mainButton());
  expect(copied).toHaveBeenCalledTimes(1);
});

test('"Fechar" starts over: reopened, the token is hidden again', async () => {
  await render(<Host token="abc.def.ghi" />);
  await fireEvent.press(mainButton());
  await fireEvent.press(mainButton());
  await fireEvent.press(within(dialog()).getByRole('button', { name: 'Fechar' }));
  expect(screen.queryByLabelText('Gerar Token')).toBeNull();
  await reopen();
  expect(screen.getByText('Gerar Token de API')).toBeTruthy();
  expect(tokenField()).toBeNull();
  expect(mainButton()).toBeEnabled();
});

test.each([
  ['revealed', 1, 'Copiar Token', false],
  ['copied', 2, 'Copiado!', true],
])('the back key hides the %s dialog and keeps its step', async (_step, presses, label, off) => {
  await render(<Host token="abc.def.ghi" />);
  for (let i = 0; i < presses; i++) await fireEvent.press(mainButton());
  await backKey();
  expect(screen.queryByLabelText('Gerar Token')).toBeNull();
  await reopen();
  expect(screen.getByText(label)).toBeTruthy();
  expect(tokenField()?.props.value).toBe('abc.def.ghi');
  if (off) expect(mainButton()).toBeDisabled();
  else expect(mainButton()).toBeEnabled();
});

test('an empty token is revealed as an empty field and copied as empty text', async () => {
  await render(<Host token="" />);
  await fireEvent.press(mainButton());
  expect(tokenField()?.props.value).toBe('');
  await fireEvent.press(mainButton());
  expect(copied).toHaveBeenCalledWith('');
});

test('a failed copy stays on "Copiar Token" so the user can try again', async () => {
  copied.mockRejectedValueOnce(new Error('sem área de transferência'));
  await render(<Host token="abc" />);
  await fireEvent.press(mainButton());
  await act(async () => {
    await fireEvent.press(mainButton());
  });
  expect(screen.getByText('Copiar Token')).toBeTruthy();
  expect(mainButton()).toBeEnabled();
});
