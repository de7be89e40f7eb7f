/*
 * Checks `arrayHead`, which is fed a JSON array's text piece by piece and gives back, once, the
 * text of its first elements as a closed array. The texts are full of quotes, escapes, commas and
 * brackets inside strings, and are cut at every position, so that no result may depend on where a
 * piece ends.
 */
import { arrayHead } from './arrayHead';

// Elements whose text holds what a naive cut would take for the array's own commas and brackets.
const tricky: unknown[] = [
  { circuito: 'A,B', designacao: '[x], {y}' },
  { circuito: 'um " só, e [' },
  { circuito: 'aspas "dentro", e \\ barra', velocidade: '10 Mbps' },
  { circuito: 'fim em barra \\', nested: [1, [2, { a: ']' }], { b: '}' }] },
  { circuito: 'São João — ação 🚀', designacao: '\u2028\u0000' },
  'um texto, não um registro',
  [1, 2, ','],
  null,
  12.5e3,
  { circuito: '\\"]', x: { y: { z: ['"', '\\'] } } },
];

const texts = [
  JSON.stringify(tricky),
  JSON.stringify(tricky, null, 2),
  // Escapes written as the services may write them.
  ' \r\n\t[{"c":"\\u005d,\\u0022"} , {"c":"\\\\\\""},\n{"c":"\\/"}, 3 ]\n',
];

// Every way of cutting the text into two pieces, and one character at a time.
function splits(text: string): string[][] {
  // Spreading keeps an emoji in one piece, while the slices below also cut between its two halves.
  const all = [[text], [...text]];
  for (let at = 1; at < text.length; at++) all.push([text.slice(0, at), text.slice(at)]);
  return all;
}

/**
 * Feeds the pieces in order. `after` is the index of the piece that completed the head, or -1 when
 * there was none.
 */
function headOf(pieces: string[], count: number): { head: string | null; after: number } {
  const scan = arrayHead(count);
  const found: string[] = [];
  let at = -1;
  pieces.forEach((piece, i) => {
    const head = scan.push(piece);
    if (head !== null) {
      found.push(head);
      at = i;
    }
  });
  // Given once only.
  expect(found.length).toBeLessThanOrEqual(1);
  return { head: found[0] ?? null, after: at };
}

describe('the head of an array as it arrives', () => {
  test.each(texts.map((text, i) => [i, text]))(
    'text %i: cut after each element, in any pieces, it parses to the first elements',
    (_i, text) => {
      const whole = JSON.parse(text) as unknown[];
      // Stops short of the full length, since a head needs an element after it: the ten tricky
      // elements are tried with counts 1 to 9.
      for (let count = 1; count < whole.length; count++) {
        for (const pieces of splits(text)) {
          const { head } = headOf(pieces, count);
          expect(head).not.toBeNull();
          expect(JSON.parse(head!)).toEqual(whole.slice(0, count));
        }
      }
    }
  );

  test('the head is given as soon as the element after it has begun, never before', () => {
    const text = JSON.stringify(tricky);
    // With [1,2,3] the first two give [1,2], five characters long; index 4 holds its closing
    // bracket, and in the full text the comma.
    const firstTwo = JSON.stringify(tricky.slice(0, 2));
    // The comma after the second element is the first character that ends it.
    const comma = firstTwo.length - 1;
    expect(headOf([text.slice(0, comma)], 2).head).toBeNull();
    // One character more completes the head, with a bracket in place of that comma.
    expect(headOf([text.slice(0, comma + 1)], 2).head).toBe(firstTwo);
  });

  test.each([
    ['an array shorter than the head', '[{"a":1},{"b":2}]', 3],
    ['an empty array', '[]', 1],
    ['an object', '{"a":[1,2,3]}', 1],
    ['a JSON text of an array', '"[1,2,3]"', 1],
    ['plain text', 'success', 1],
    ['white space JSON does not take', '\u00a0[1,2,3]', 1],
    ['nothing yet', '', 1],
    ['only white space so far', ' \n ', 1],
    ['a string still open', '["a,b,c', 1],
  ])('no head: %s', (_name, text, count) => {
    // Tried in every cut, since a piece boundary must not produce a head either.
    for (const pieces of splits(text)) expect(headOf(pieces, count).head).toBeNull();
  });

  test.each([
    ['a tail that breaks off', '[{"a":1},{"b":2},{"c":'],
    ['a tail that is not JSON', '[{"a":1},{"b":2},{c:3}]'],
    ['text after the array', '[{"a":1},{"b":2},{"c":3}] e mais'],
    ['a missing close', '[{"a":1},{"b":2},{"c":3}'],
  ])('%s: the head is the good part; the whole does not parse', (_name, text) => {
    // So a head that parses says nothing about the rest: the whole body still has to be decoded by
    // itself.
    expect(() => JSON.parse(text)).toThrow();
    expect(JSON.parse(headOf([text], 2).head!)).toEqual([{ a: 1 }, { b: 2 }]);
  });

  test('elements that are not JSON make a head that does not parse', () => {
    const { head } = headOf(['[{a:1},{"b":2},{"c":3}]'], 2);
    // The scan finds where elements end without checking them, so whoever parses a head must
    // expect it to throw.
    expect(() => JSON.parse(head!)).toThrow();
  });
});
