import type { CircuitRecord } from '../../services/replies/circuit';
import {
  cityText,
  coordinatesOf,
  markerDescription,
  markerTitle,
  streetNumber,
} from './locationInfo';

const site: CircuitRecord = {
  id_circuito: 57,
  status: 1,
  disponibilidade: 99,
  velocidade: '10 Mbps',
  designacao: 'D',
  usuario_nome: 'Acme Ltda',
  endereco: 'Rua A',
  numero: 12,
  bairro: 'Centro',
  cidade: 'Santos',
  cep: '11000-000',
  lat: -23.9,
  lng: -46.3,
};

test.each<[string, unknown, string]>([
  ['a number', 12, '12'],
  ['a text', 'km 131', 'km 131'],
  ['the empty text', '', 'S/N'],
  ['absent', undefined, 'S/N'],
  ['the number 0', 0, 'S/N'],
  ['the text "0", a value as any other', '0', '0'],
  ['an object, as an absent one', JSON.parse('{"toString":1}'), 'S/N'],
  ['true, as an absent one', true, 'S/N'],
])('street number: %s', (_case, numero, shown) => {
  expect(streetNumber(numero)).toBe(shown);
});

test.each<[string, unknown, { cidade?: unknown } | undefined, string]>([
  ['its own city', 'Santos', { cidade: 'Campinas' }, 'Santos'],
  ["empty: the manager's city", '', { cidade: 'Campinas' }, 'Campinas'],
  ["absent: the manager's city", undefined, { cidade: 'Campinas' }, 'Campinas'],
  ['empty and no manager', '', undefined, ''],
  ['empty and a manager without a city', '', { cidade: '' }, ''],
  [
    "an object: the manager's city",
    JSON.parse('{"toString":1}'),
    { cidade: 'Campinas' },
    'Campinas',
  ],
  ["an object, and so is the manager's", [], { cidade: JSON.parse('{"toString":1}') }, ''],
])('city: %s', (_case, cidade, manager, shown) => {
  expect(cityText(cidade, manager)).toBe(shown);
});

// Where a patch that keeps the map puts it.
const placed = (patch: Partial<CircuitRecord>) => ({
  ...(typeof patch.lat === 'number' ? { latitude: patch.lat } : {}),
  ...(typeof patch.lng === 'number' ? { longitude: patch.lng } : {}),
});

test.each<[string, Partial<CircuitRecord>, boolean]>([
  ['both coordinates', {}, true],
  ['lng absent', { lng: undefined }, false],
  ['lat 0', { lat: 0 }, false],
  ['lng 0', { lng: 0 }, false],
  ['lat empty', { lat: '' as unknown as number }, false],
  ['lat on a pole', { lat: 90 }, true],
  ['lat beyond the pole', { lat: 90.0001 }, false],
  ['lat beyond the south pole, as text', { lat: '-91' }, false],
  ['lng at the date line', { lng: -180 }, true],
  ['lng beyond the date line', { lng: 180.5 }, false],
  ['lng 1e14', { lng: 1e14 }, false],
  ['lng 1e308', { lng: 1e308 }, false],
  ['lng "1e309", which reads as infinity', { lng: '1e309' }, false],
  ['lat an object', { lat: JSON.parse('{"toString":1}') }, false],
])('coordinates: %s', (_case, patch, has) => {
  const at = coordinatesOf({ ...site, ...patch });
  expect(at !== null).toBe(has);
  if (at) expect(at).toEqual({ latitude: -23.9, longitude: -46.3, ...placed(patch) });
});

test.each<[string, unknown, number | null]>([
  ['the text "0" is the number 0', '0', 0],
  ['the text "0.0" is the number 0', '0.0', 0],
  ['a text of decimal degrees', '-23.95', -23.95],
  ['the empty text is missing', '', null],
  ['a text that reads as no number is missing', 'abc', null],
  ['a decimal comma reads as no number', '-23,95', null],
  ['blanks read as no number', ' ', null],
  ['null is missing', null, null],
  ['true is no coordinate', true, null],
])('a latitude sent as %s', (_case, lat, latitude) => {
  const at = coordinatesOf({ ...site, lat: lat as number });
  expect(at).toEqual(latitude === null ? null : { latitude, longitude: -46.3 });
});

test('marker title and description use the fields unchanged', () => {
  expect(markerTitle(site)).toBe('#57 - Acme Ltda');
  expect(markerDescription(site)).toBe('Endereço: Rua A 12, Centro, Santos, 11000-000.');
  expect(markerDescription({ ...site, numero: '', cidade: '' })).toBe(
    'Endereço: Rua A , Centro, , 11000-000.'
  );
});
