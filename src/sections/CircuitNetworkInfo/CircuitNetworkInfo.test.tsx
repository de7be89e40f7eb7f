import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { CircuitRecord } from '../../services/replies/circuit';
import { CircuitNetworkInfo } from './CircuitNetworkInfo';

const NBSP = '\u00a0';
const item: CircuitRecord = {
  id_circuito: 972,
  status: 1,
  disponibilidade: 99,
  velocidade: '100 Mbps',
  designacao: 'DED',
  bloco: '127.0.0.1',
  ip_inicio: '192.0.2.1',
  ip_fim: '192.0.2.6',
  mascara: '255.255.255.248',
  gateway: '10.0.0.1',
  dns_primario: '8.8.8.8',
};

const raw = (node: { children: unknown[] }): string =>
  node.children.map((c) => (typeof c === 'string' ? c : raw(c as never))).join('');

test('six rows: labels with their space, the block placeholder, the range with a bold "até"', async () => {
  await render(<CircuitNetworkInfo item={item} />);
  expect(screen.getByText(`Informações do Circuito`)).toBeTruthy();
  const labels = screen.getAllByTestId('CircuitTextLabel').map(raw);
  expect(labels).toEqual(
    ['Bloco:', 'IP:', 'Máscara:', 'Gateway:', 'DNS Primário:', 'DNS Secundário:'].map(
      (l) => l + NBSP
    )
  );
  const values = screen.getAllByTestId('CircuitText').map(raw);
  expect(values).toEqual([
    '- - - - - -',
    `192.0.2.1${NBSP}até${NBSP}192.0.2.6`,
    '255.255.255.248',
    '10.0.0.1',
    '8.8.8.8',
    '',
  ]);
  const ate = screen.getByText('até');
  expect(StyleSheet.flatten(ate.props.style)).toMatchObject({ fontWeight: 'bold' });
});

test('a single address shows alone, without "até"', async () => {
  await render(<CircuitNetworkInfo item={{ ...item, ip_fim: '------' }} />);
  expect(raw(screen.getAllByTestId('CircuitText')[1])).toBe('192.0.2.1');
  expect(screen.queryByText('até')).toBeNull();
});
