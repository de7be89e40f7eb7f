import { act, render } from '@testing-library/react';

import LeafletMap from './LeafletMap';
import { MAP_WAIT_MS, MapMayBeMade } from './mapTiming';

// The bundler takes the style sheet; jest has no use for it. The map itself is checked in the
// browser: here a stand-in container shows when it is made.
jest.mock('leaflet/dist/leaflet.css', () => ({}));
jest.mock('react-leaflet', () => {
  const none = () => null;
  return {
    MapContainer: () => <div className="leaflet-container" />,
    AttributionControl: none,
    Marker: none,
    Popup: none,
    TileLayer: none,
    ZoomControl: none,
  };
});

const at = { latitude: -23.96, longitude: -46.33 };
const made = () => document.querySelector('.leaflet-container') !== null;

function drawn(mayBeMade: boolean) {
  return (
    <MapMayBeMade.Provider value={mayBeMade}>
      <LeafletMap at={at} title="#972 - Cliente" description="Endereço" />
    </MapMayBeMade.Provider>
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Made in a task of its own; while the screen around it still waits on its start, later: when
// the screen says so, or MAP_WAIT_MS after it was drawn, whichever comes first.
test.each<[string, boolean, number, boolean]>([
  ['free: in its own task', true, 0, true],
  ['held: not before the wait', false, MAP_WAIT_MS - 1, false],
  ['held: once the wait is over', false, MAP_WAIT_MS, true],
])('%s', (_case, mayBeMade, ms, expected) => {
  render(drawn(mayBeMade));
  expect(made()).toBe(false);
  act(() => jest.advanceTimersByTime(ms));
  expect(made()).toBe(expected);
});

test('held, then let go: made at once, and the spinner stays until then', () => {
  const view = render(drawn(false));
  act(() => jest.advanceTimersByTime(MAP_WAIT_MS / 2));
  expect(made()).toBe(false);
  expect(view.getByLabelText('Carregando mapa')).toBeTruthy();
  view.rerender(drawn(true));
  act(() => jest.advanceTimersByTime(0));
  expect(made()).toBe(true);
});
