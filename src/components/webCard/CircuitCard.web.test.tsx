import { act, fireEvent, render, screen } from '@testing-library/react';

import {
  cardButtons,
  cardRecord as base,
  cardTexts,
  historyRoute,
  statusColours,
} from '../../../test/circuitCards';
import type { CircuitRecord } from '../../circuits/circuitRecord';
import { CircuitCard } from './CircuitCard';
import { markup } from './markup';

// The phones' card, as react-native-web draws it: what the web's card must match.
const { CircuitCard: PhoneCard } =
  jest.requireActual<typeof import('../CircuitCard')>('../CircuitCard.tsx');

function renderCard(item: CircuitRecord, Card = CircuitCard) {
  const handleNavigate = jest.fn();
  const navigation = { navigate: jest.fn() };
  const view = render(
    <Card item={item} token="tk" handleNavigate={handleNavigate} navigation={navigation} />
  );
  return { handleNavigate, navigation, view };
}

const cardOf = (view: ReturnType<typeof render>) =>
  view.container.querySelector('[data-testid^="circuit-card-"]')!;

test.each(statusColours)(
  'status %j draws the box glyph in %s, titled and named "%s"',
  (status, colour, words) => {
    renderCard({ ...base, status } as CircuitRecord);
    const title = screen.getByRole('button', { name: `Abrir MATRIZ, ${words}` });
    const glyph = title.firstElementChild as HTMLElement;
    const expected = document.createElement('i');
    expected.style.color = colour;
    expect(glyph.style.color).toBe(expected.style.color);
    expect(glyph.title).toBe(words);
  }
);

test.each(cardTexts)('%s: the texts as drawn', (_case, change, texts) => {
  renderCard({ ...base, ...change } as CircuitRecord);
  const drawn = [...document.querySelectorAll('[dir="auto"]')].map((e) => e.textContent);
  expect(drawn).toEqual(expect.arrayContaining(texts));
  expect(document.body.textContent).not.toMatch(/undefined|null/);
});

test.each(cardButtons)('"%s" opens the %s', (label, opens) => {
  const { handleNavigate, navigation } = renderCard(base);
  fireEvent.click(screen.getByRole('button', { name: label }));
  expect(handleNavigate.mock.calls).toEqual(opens === 'circuit' ? [[base]] : []);
  expect(navigation.navigate.mock.calls).toEqual(opens === 'history' ? [historyRoute] : []);
});

test.each([
  ['a whole record', base],
  [
    'a down circuit with missing values',
    { ...base, status: 0, circuito: undefined, velocidade: null },
  ],
])(
  "%s: the same elements, classes and texts as the phones' card drawn by react-native-web",
  (_case, item) => {
    const web = markup(cardOf(renderCard(item as CircuitRecord).view));
    const phone = markup(cardOf(renderCard(item as CircuitRecord, PhoneCard).view));
    expect(web).toBe(phone);
  }
);

const buttons: [string, string][] = [
  ['Abrir MATRIZ, no ar', '0.7'],
  ['Histórico de Chamados de MATRIZ', '0.7'],
  ['Detalhes de MATRIZ', '0.5'],
];

test.each(buttons)(
  '"%s" is a <button> of its own, which the browser presses on Enter and Space',
  (label) => {
    renderCard(base);
    const button = screen.getByRole('button', { name: label });
    expect([button.tagName, button.getAttribute('type'), button.tabIndex]).toEqual([
      'BUTTON',
      'button',
      0,
    ]);
  }
);

// How a press is held and how it ends, by pointer or key: the button fades while held, and comes
// back however the hold ends. A blur while held ends it too (the browser then presses nothing).
type Act = (button: HTMLElement) => void;
const down =
  (key: string): Act =>
  (b) =>
    fireEvent.keyDown(b, { key });
const up =
  (key: string): Act =>
  (b) =>
    fireEvent.keyUp(b, { key });
const pointer =
  (event: 'pointerDown' | 'pointerUp' | 'pointerLeave' | 'pointerCancel'): Act =>
  (b) =>
    fireEvent[event](b);
const blur: Act = (b) => fireEvent.blur(b);
const holds: [string, Act, Act][] = [
  ['a pointer, let go', pointer('pointerDown'), pointer('pointerUp')],
  ['a pointer, moved away', pointer('pointerDown'), pointer('pointerLeave')],
  ['a pointer, cancelled', pointer('pointerDown'), pointer('pointerCancel')],
  ['a pointer, then a blur', pointer('pointerDown'), blur],
  ['Enter', down('Enter'), up('Enter')],
  ['Space', down(' '), up(' ')],
  ['Space, then a blur', down(' '), blur],
  ['Space as older browsers name it', down('Spacebar'), up('Spacebar')],
];

test.each(
  buttons.flatMap(([label, faded]) =>
    holds.map(([how, hold, end]) => [label, faded, how, hold, end] as const)
  )
)('"%s" fades to %s while held by %s, and comes back', (label, faded, _how, hold, end) => {
  const { handleNavigate, navigation } = renderCard(base);
  const button = screen.getByRole('button', { name: label });
  expect(button.style.opacity).toBe('1');
  act(() => hold(button));
  expect(button.style.opacity).toBe(faded);
  act(() => end(button));
  expect(button.style.opacity).toBe('1');
  // Only the browser's click presses: holding and ending a hold send nothing by themselves.
  expect([handleNavigate.mock.calls, navigation.navigate.mock.calls]).toEqual([[], []]);
});

test.each(['a', 'Tab', 'Escape'])('the key %j does not fade a button', (key) => {
  renderCard(base);
  const button = screen.getByRole('button', { name: 'Abrir MATRIZ, no ar' });
  act(() => void fireEvent.keyDown(button, { key }));
  expect(button.style.opacity).toBe('1');
});

// The list hands a card another circuit when a search changes its results: a press begun on one
// circuit neither fades the next one nor opens it.
describe('a press belongs to its circuit', () => {
  const other = { ...base, id_circuito: 2, circuito: 'FILIAL' } as CircuitRecord;

  test.each(['Abrir MATRIZ, no ar', 'Detalhes de MATRIZ'])(
    '%s pressed, then the card takes another circuit: no fade, and the click opens nothing',
    (label) => {
      const { handleNavigate, navigation, view } = renderCard(base);
      const button = screen.getByRole('button', { name: label });
      fireEvent.pointerDown(button);
      expect(button.style.opacity).not.toBe('1');
      view.rerender(
        <CircuitCard
          item={other}
          token="tk"
          handleNavigate={handleNavigate}
          navigation={navigation}
        />
      );
      expect(button.style.opacity).toBe('1');
      fireEvent.pointerUp(button);
      fireEvent.click(button);
      expect(handleNavigate).not.toHaveBeenCalled();
      // The next press on the new circuit opens it.
      fireEvent.pointerDown(button);
      fireEvent.pointerUp(button);
      fireEvent.click(button);
      expect(handleNavigate.mock.calls).toEqual([[other]]);
    }
  );

  test('a key press (no pointer) opens the circuit shown', () => {
    const { handleNavigate } = renderCard(base);
    fireEvent.click(screen.getByRole('button', { name: 'Abrir MATRIZ, no ar' }));
    expect(handleNavigate.mock.calls).toEqual([[base]]);
  });
});
