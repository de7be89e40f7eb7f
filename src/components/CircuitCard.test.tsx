import { fireEvent, render, screen } from '@testing-library/react-native';

import { CircuitCard } from './CircuitCard';
import type { CircuitRecord } from './circuitRecord';

const base: CircuitRecord = {
  id_circuito: 42,
  circuito: 'MATRIZ',
  status: 1,
  disponibilidade: 99.5,
  velocidade: '100 Mbps',
  designacao: 'DED-42',
};

async function renderCard(item: CircuitRecord) {
  const handleNavigate = jest.fn();
  const navigation = { navigate: jest.fn() };
  await render(
    <CircuitCard item={item} token="tk" handleNavigate={handleNavigate} navigation={navigation} />
  );
  return { handleNavigate, navigation };
}

function statusColour(): unknown {
  const title = screen.getByRole('button', { name: 'Abrir MATRIZ' });
  const [glyph] = title.queryAll((node) => node.props.accessibilityElementsHidden === true);
  return [glyph.props.style].flat(3).find((s) => s && 'color' in s)?.color;
}

test.each<[unknown, string]>([
  [1, '#62e87f'],
  ['1', '#f00'],
  [0, '#f00'],
  [2, '#f00'],
  [true, '#f00'],
])('status %j draws the box glyph in %s', async (status, colour) => {
  await renderCard({ ...base, status } as CircuitRecord);
  expect(statusColour()).toBe(colour);
});

test('title and lower block open the circuit; the history button opens its call history', async () => {
  const { handleNavigate, navigation } = await renderCard(base);
  await fireEvent.press(screen.getByRole('button', { name: 'Abrir MATRIZ' }));
  await fireEvent.press(screen.getByText('DED-42'));
  expect(handleNavigate.mock.calls).toEqual([[base], [base]]);
  await fireEvent.press(screen.getByRole('button', { name: 'Histórico de Chamados de MATRIZ' }));
  expect(navigation.navigate).toHaveBeenCalledWith('CallHistory', {
    data: { idCircuit: 42, token: 'tk' },
  });
  expect(handleNavigate.mock.calls).toEqual([[base], [base]]);
});
