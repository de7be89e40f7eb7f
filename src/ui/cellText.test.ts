import { cellText, hasTextForm } from './cellText';

// An object whose text form cannot be made: String() and template literals throw on it.
const hostile = JSON.parse('{"toString":1}') as unknown;

test.each<[string, unknown, string, boolean]>([
  ['a text, as it is', ' Rua A, 12 ', ' Rua A, 12 ', true],
  ['the empty text', '', '', true],
  ['a number, in its digits', 150, '150', true],
  ['a negative fraction', -23.95, '-23.95', true],
  ['zero', 0, '0', true],
  ['an object that cannot be made text', hostile, '', false],
  ['an object with a toString of its own', { toString: () => 'x' }, '', false],
  ['a plain object', { nome: 'x' }, '', false],
  ['a list', ['a', 'b'], '', false],
  ['true', true, '', false],
  ['false', false, '', false],
  ['null', null, '', false],
  ['absent', undefined, '', false],
])('%s', (_case, value, text, hasForm) => {
  expect(cellText(value)).toBe(text);
  expect(hasTextForm(value)).toBe(hasForm);
});
