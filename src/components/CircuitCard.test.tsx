import { fireEvent, render, screen } from '@testing-library/react-native';

import {
  cardButtons,
  cardRecord as base,
  cardTexts,
  historyRoute,
  statusColours,
} from '../../test/circuitCards';
import { CircuitCard } from './CircuitCard';
import type { CircuitRecord } from '../circuits/circuitRecord';

async function renderCard(item: CircuitRecord) {
  const handleNavigate = jest.fn();
  const navigation = { navigate: jest.fn() };
  await render(
    <CircuitCard item={item} token="tk" handleNavigate={handleNavigate} navigation={navigation} />
  );
  return { handleNavigate, navigation };
}

function statusColour(name: string): unknown {
  const title = screen.getByRole('button', { name });
  const [glyph] = title.queryAll((node) => node.props.accessibilityElementsHidden === true);
  return [glyph.props.style].flat(3).find((s) => s && 'color' in s)?.color;
}

test.each(statusColours)(
  'status %j draws the box glyph in %s and names the title "%s"',
  async (status, colour, words) => {
    await renderCard({ ...base, status } as CircuitRecord);
    expect(statusColour(`Abrir MATRIZ, ${words}`)).toBe(colour);
  }
);

test.each(cardTexts)('%s: the texts as drawn', async (_case, change, texts) => {
  await renderCard({ ...base, ...change } as CircuitRecord);
  for (const text of texts)
    expect(screen.getAllByText(text, { exact: true }).length).toBeGreaterThan(0);
  expect(screen.queryByText(/undefined|null/)).toBeNull();
});

test.each(cardButtons)('"%s" opens the %s', async (label, opens) => {
  const { handleNavigate, navigation } = await renderCard(base);
  await fireEvent.press(screen.getByRole('button', { name: label }));
  expect(handleNavigate.mock.calls).toEqual(opens === 'circuit' ? [[base]] : []);
  expect(navigation.navigate.mock.calls).toEqual(opens === 'history' ? [historyRoute] : []);
});

test('a press on the texts of the lower block opens the circuit', async () => {
  const { handleNavigate } = await renderCard(base);
  await fireEvent.press(screen.getByText('DED-42'));
  expect(handleNavigate.mock.calls).toEqual([[base]]);
});
