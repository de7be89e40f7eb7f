// A value from a service as the screen shows it: a text as it is, a number in its digits. Any
// other value (absent, null, a boolean, an object, a list) shows as nothing, as an empty one
// would: it has no text form that a view could draw, and turning it into one can throw.
export function cellText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

// Whether a value has a text form at all; the empty text has one.
export function hasTextForm(value: unknown): value is string | number {
  return typeof value === 'string' || typeof value === 'number';
}
