import { cellText } from '../../ui/cellText';
import type { CircuitRecord } from '../../services/replies/circuit';
import type { ManagerRecord } from '../../services/replies/manager';

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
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
function coordinate(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0 ? value : null;
  if (typeof value !== 'string' || !DECIMAL.test(value)) return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

// Both coordinates or none: a missing one means no map.
export function coordinatesOf(item: CircuitRecord): Coordinates | null {
  const latitude = coordinate(item.lat);
  const longitude = coordinate(item.lng);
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
