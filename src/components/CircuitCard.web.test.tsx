import { act, fireEvent, render, screen } from '@testing-library/react';

import {
  cardButtons,
  cardRecord as base,
  cardTexts,
  historyRoute,
  statusColours,
} from '../../test/circuitCards';
import { markup } from '../../test/markup';
import { CircuitCard } from './CircuitCard';
import type { CircuitRecord } from './circuitRecord';

// The phones' card, as react-native-web draws it: what the web's card must match.
const { CircuitCard: PhoneCard } =
  jest.requireActual<typeof import('./CircuitCard')>('./CircuitCard.tsx');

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

test.each(statusColours)('status %j draws the box glyph in %s', (status, colour) => {
  renderCard({ ...base, status } as CircuitRecord);
  const glyph = screen.getByRole('button', { name: 'Abrir MATRIZ' }).firstElementChild!;
  const expected = document.createElement('i');
  expected.style.color = colour;
  expect((glyph as HTMLElement).style.color).toBe(expected.style.color);
});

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

test.each([
  ['Abrir MATRIZ', '0.7'],
  ['Histórico de Chamados de MATRIZ', '0.7'],
  ['Detalhes de MATRIZ', '0.5'],
])('"%s" fades to %s while pressed by pointer or key, and comes back', (label, faded) => {
  renderCard(base);
  const button = screen.getByRole('button', { name: label });
  const opacity = () => button.style.opacity;
  expect(opacity()).toBe('1');
  act(() => void fireEvent.pointerDown(button));
  expect(opacity()).toBe(faded);
  act(() => void fireEvent.pointerUp(button));
  expect(opacity()).toBe('1');
  act(() => void fireEvent.pointerDown(button));
  act(() => void fireEvent.pointerLeave(button));
  expect(opacity()).toBe('1');
  act(() => void fireEvent.keyDown(button, { key: 'Enter' }));
  expect(opacity()).toBe(faded);
  act(() => void fireEvent.keyUp(button, { key: 'Enter' }));
  expect(opacity()).toBe('1');
  act(() => void fireEvent.keyDown(button, { key: 'a' }));
  expect(opacity()).toBe('1');
});
