import { render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type { CircuitRecord } from '../../services/replies/circuit';
import type { MapPlatform } from '../../services/settingsSource';
import { LocationMap } from './LocationMap';

// What app.config.ts compiled in: which platforms' builds were given a Google Maps key.
const mockBuild = { googleMaps: { android: true, ios: true } };
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: {
      extra: {
        get googleMaps() {
          return mockBuild.googleMaps;
        },
      },
    },
  },
}));

beforeEach(() => {
  mockBuild.googleMaps = { android: true, ios: true };
});

const item: CircuitRecord = {
  id_circuito: 57,
  status: 1,
  disponibilidade: 99,
  velocidade: '10 Mbps',
  designacao: 'D',
  usuario_nome: 'Acme Ltda',
  endereco: 'Rua A',
  numero: '',
  bairro: 'Centro',
  cidade: 'Santos',
  cep: '11000-000',
  lat: -23.9535,
  lng: -46.3331,
};

test("Google's map on the site, 0.00215 degrees each way, with its loading indicator", async () => {
  await render(<LocationMap item={item} />);
  const map = screen.getByTestId('location-map-view');
  expect(map.props.provider).toBe('google');
  expect(map.props.initialRegion).toEqual({
    latitude: -23.9535,
    longitude: -46.3331,
    latitudeDelta: 0.00215,
    longitudeDelta: 0.00215,
  });
  expect(map.props.loadingEnabled).toBe(true);
  expect(map.props.loadingIndicatorColor).toBe('#2b568c');
  expect(screen.queryByTestId('location-spinner')).toBeNull();
  expect(screen.getByText('Localização')).toBeTruthy();
});

test('one marker with the title and the description of the callout', async () => {
  await render(<LocationMap item={item} />);
  const marker = screen.getByTestId('location-marker');
  expect(marker.props.coordinate).toEqual({ latitude: -23.9535, longitude: -46.3331 });
  expect(marker.props.title).toBe('#57 - Acme Ltda');
  expect(marker.props.description).toBe('Endereço: Rua A , Centro, Santos, 11000-000.');
});

test.each<[string, Partial<CircuitRecord>]>([
  ['lng absent', { lng: undefined }],
  ['lat 0', { lat: 0 }],
])('%s: a spinner instead of the map', async (_case, patch) => {
  await render(<LocationMap item={{ ...item, ...patch }} />);
  expect(screen.getByTestId('location-spinner')).toBeTruthy();
  expect(screen.queryByTestId('location-map-view')).toBeNull();
});

test('drawn again with coordinates, the spinner gives way to the map', async () => {
  const view = await render(<LocationMap item={{ ...item, lat: 0 }} />);
  await view.rerender(<LocationMap item={item} />);
  expect(screen.getByTestId('location-map-view')).toBeTruthy();
});

// Google's native map throws at its creation without its platform's key.
test.each<[string, { android: boolean; ios: boolean }, MapPlatform[]]>([
  ['both keys', { android: true, ios: true }, ['android', 'ios']],
  ['only the Android key', { android: true, ios: false }, ['android']],
  ['only the iOS key', { android: false, ios: true }, ['ios']],
  ['no key', { android: false, ios: false }, []],
])('a build with %s draws the map only where it has its key', async (_case, keys, drawnOn) => {
  mockBuild.googleMaps = keys;
  await render(<LocationMap item={item} />);
  if (drawnOn.includes(Platform.OS as MapPlatform)) {
    expect(screen.getByTestId('location-map-view')).toBeTruthy();
    expect(screen.queryByTestId('location-spinner')).toBeNull();
  } else {
    // What a site without coordinates shows, and no native map is made.
    expect(screen.getByTestId('location-spinner')).toBeTruthy();
    expect(screen.queryByTestId('location-map-view')).toBeNull();
    expect(screen.queryByTestId('location-marker')).toBeNull();
  }
});
