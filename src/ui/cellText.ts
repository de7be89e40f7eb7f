// A value from a service as a cell shows it: as received, written out as text; nothing for an
// absent value or null.
export function cellText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}
