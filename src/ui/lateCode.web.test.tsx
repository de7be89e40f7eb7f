import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { ModalCard, setModalCodeMissingView } from './ModalCard';
import { modalCardCode } from './modalCardCode.web';
import { ModalCardView } from './ModalCardView';

// The setup gives the web tests the card's code from the start; here it comes late, as in the
// web build, from a fetch the test holds.
jest.unmock('./modalCardCode');

type Code = { ModalCardView: typeof ModalCardView };
let fetches: { resolve: (code: Code) => void; reject: () => void }[] = [];
modalCardCode.provide(
  () =>
    new Promise<Code>((resolve, reject) => {
      fetches.push({ resolve, reject: () => reject(new Error('offline')) });
    })
);
setModalCodeMissingView(() => <Text>código ausente</Text>);

function Host() {
  const [visible, setVisible] = useState(false);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setVisible(true)}>
        <Text>abrir</Text>
      </Pressable>
      <ModalCard visible={visible} onRequestClose={() => setVisible(false)} label="Menu">
        <Pressable accessibilityRole="button" onPress={() => setVisible(false)}>
          <Text>Fechar</Text>
        </Pressable>
      </ModalCard>
    </>
  );
}

const open = () => fireEvent.click(screen.getByText('abrir'));
const card = () => screen.queryByRole('dialog', { name: 'Menu' });

beforeEach(() => {
  fetches = [];
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

// Runs in order: the code is loaded once per module, as on a page.
test('a card whose code could not be fetched says so; the next open asks again', async () => {
  render(<Host />);
  open();
  expect(fetches).toHaveLength(1);
  await act(async () => fetches[0].reject());
  expect(screen.getByText('código ausente')).toBeTruthy();
  expect(card()).toBeNull();
  // Nothing more is asked for while it stays open.
  await act(async () => jest.advanceTimersByTimeAsync(60_000));
  expect(fetches).toHaveLength(1);
});

test('pressed before its code came, the card opens once it is in: no press is lost', async () => {
  const { unmount } = render(<Host />);
  // A new open after the failure asks again.
  open();
  expect(card()).toBeNull();
  expect(fetches).toHaveLength(1);
  await act(async () => fetches[0].resolve({ ModalCardView }));
  expect(card()).not.toBeNull();
  expect(screen.queryByText('código ausente')).toBeNull();
  unmount();
});

test('once in, a card opens in the same frame as the press', async () => {
  render(<Host />);
  expect(card()).toBeNull();
  open();
  expect(card()).not.toBeNull();
  expect(fetches).toHaveLength(0);
});
