import { render, screen } from '@testing-library/react';

import type { CircuitRecord } from '../../services/replies/circuit';
import { LocationMap } from './LocationMap';

const item: CircuitRecord = {
  id_circuito: 976,
  status: 1,
  disponibilidade: 99,
  velocidade: '150 Mbps',
  designacao: 'D',
  lat: 0,
  lng: 0,
};

// The map itself is checked in the browser; here, the spinner of a site without coordinates.
test.each<[string, Partial<CircuitRecord>]>([
  ['both 0', {}],
  ['lat absent', { lat: undefined, lng: -46.3 }],
])('%s: the spinner and no map', (_case, patch) => {
  render(<LocationMap item={{ ...item, ...patch }} />);
  expect(screen.getByText('Localização')).toBeTruthy();
  expect(screen.getByTestId('location-spinner')).toBeTruthy();
  expect(document.querySelector('.leaflet-container')).toBeNull();
});
