import { cellText } from '../../ui/cellText';
import type { CircuitRecord } from '../../services/replies/circuit';
import type { ManagerRecord } from '../../services/replies/manager';

// A value with a text to show; one without (absent, empty, or of no text form) is missing.
function present(value: unknown): boolean {
  return cellText(value) !== '';
}

// An empty or absent number, or the number 0, is a place without a number.
export function streetNumber(numero: unknown): string {
  return present(numero) && numero !== 0 ? cellText(numero) : 'S/N';
}

// The circuit's own city, else the manager's, else nothing.
export function cityText(cidade: unknown, manager: ManagerRecord | undefined): string {
  if (present(cidade)) return cellText(cidade);
  if (manager && present(manager.cidade)) return cellText(manager.cidade);
  return '';
}

export interface Coordinates {
  latitude: number;
  longitude: number;
}

// Decimal degrees written out: "-23.95", "0", "1e-3"; no blanks, commas or hexadecimal.
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

// Only an absent value, the empty text and the number 0 are missing. A text is the number it
// reads as, "0" included; a text that reads as no number cannot place a map and counts as missing.
// So does a point off the globe (beyond `limit` degrees either way): the map would try to lay
// out tiles to reach it, and freeze or throw.
function coordinate(value: unknown, limit: number): number | null {
  let n: number;
  if (typeof value === 'number') {
    if (value === 0) return null;
    n = value;
  } else if (typeof value === 'string' && DECIMAL.test(value)) {
    n = Number(value);
  } else {
    return null;
  }
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
}

// Both coordinates or none: a missing one means no map.
export function coordinatesOf(item: CircuitRecord): Coordinates | null {
  const latitude = coordinate(item.lat, 90);
  const longitude = coordinate(item.lng, 180);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

// The marker texts take the record's fields as they are: no "S/N", no manager's city.
export function markerTitle(item: CircuitRecord): string {
  return `#${cellText(item.id_circuito)} - ${cellText(item.usuario_nome)}`;
}

export function markerDescription(item: CircuitRecord): string {
  return (
    `Endereço: ${cellText(item.endereco)} ${cellText(item.numero)}, ` +
    `${cellText(item.bairro)}, ${cellText(item.cidade)}, ${cellText(item.cep)}.`
  );
}

// The map's height, the same for its spinner.
export const MAP_HEIGHT = 200;

// How much of the map shows around the site, in degrees each way.
export const MAP_SPAN = 0.00215;
