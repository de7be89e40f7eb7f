import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { ModalCard } from './ModalCard';

// jsdom lays nothing out: every element counts as drawn here.
beforeEach(() => {
  jest
    .spyOn(Element.prototype, 'getClientRects')
    .mockReturnValue([{ width: 1, height: 1 }] as unknown as DOMRectList);
});
afterEach(() => jest.restoreAllMocks());

// A page whose last control opens a dialog, and is disabled while the dialog is up (a request it
// sent, say).
function Page() {
  const [open, setOpen] = useState(false);
  const [sent, setSent] = useState(false);
  return (
    <View>
      <Pressable accessibilityRole="button" accessibilityLabel="Primeiro" onPress={() => {}}>
        <Text>Primeiro</Text>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="Segundo" onPress={() => {}}>
        <Text>Segundo</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Abrir"
        disabled={sent}
        onPress={() => {
          setOpen(true);
          setSent(true);
        }}
      >
        <Text>Abrir</Text>
      </Pressable>
      {open ? (
        <ModalCard visible label="Diálogo">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Fechar"
            onPress={() => setOpen(false)}
          >
            <Text>Fechar</Text>
          </Pressable>
        </ModalCard>
      ) : null}
    </View>
  );
}

test('a dialog closed when its opener, the last control, is disabled gives the focus to the first', async () => {
  render(<Page />);
  const opener = screen.getByRole('button', { name: 'Abrir' });
  opener.focus();
  fireEvent.click(opener);
  const close = await screen.findByRole('button', { name: 'Fechar' });
  close.focus();
  expect(opener.getAttribute('aria-disabled')).toBe('true');
  await act(async () => fireEvent.click(close));
  await act(async () => {});
  expect(screen.queryByRole('dialog')).toBeNull();
  // Nothing follows the opener: the focus wraps round, as Tab does, instead of falling to the page.
  expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Primeiro' }));
});
