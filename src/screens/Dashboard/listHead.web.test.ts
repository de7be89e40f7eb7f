/*
 * Checks that cards drawn from the head of a list reply agree with the list decoded from the whole
 * of it. Each text is fed to the head in pieces, then decoded in full and passed through `whole`,
 * the order `fetchCircuits` keeps. The cases cover lists that give a head, texts that must give
 * none, and replies that break after the head was drawn.
 */
import { fixSpeedList, FIXED_SPEED, type CircuitRecord } from '../../circuits/circuitRecord';
import { decodeBody } from '../../services/http';
import { decodeCircuitList } from '../../services/replies/circuit';
import { HEAD_RECORDS, listHead } from './listHead.web';

/**
 * Names and designations carry quotes, commas, brackets, a lone brace pair and a backslash, so
 * finding where a record ends by punctuation alone, without regard to strings, would cut it in the
 * wrong place.
 */
const record = (id: unknown, extra: Partial<CircuitRecord> = {}): CircuitRecord => ({
  id_circuito: id,
  circuito: `C-${String(id)}, "sala [${String(id)}]"`,
  status: 1,
  disponibilidade: 99.5,
  velocidade: '100 Mbps',
  designacao: `{des}\\${String(id)} ação`,
  ...extra,
});
const records = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => record(from + i));

// What the screen gets today: the whole reply decoded at once.
function wholeDecode(text: string): CircuitRecord[] | 'failed' {
  const decoded = decodeCircuitList(decodeBody(text));
  return decoded.ok ? fixSpeedList(decoded.data) : 'failed';
}

// The reply in pieces of `size` characters through the head, then the whole as the loader ends it.
function streamed(text: string, size: number) {
  // One entry per call of the callback, so its length tells how often the head was announced.
  const heads: CircuitRecord[][] = [];
  const head = listHead((shown) => heads.push(shown));
  for (let at = 0; at < text.length; at += size) head.stream.onText(text.slice(at, at + size));
  const whole = wholeDecode(text);
  // A failed decode skips `whole`, as the loader does.
  return { heads, final: whole === 'failed' ? whole : head.whole(whole) };
}

const many = records(1, 60);
const cases: [string, string][] = [
  ['plain records', JSON.stringify(many)],
  [
    'circuit 970 in the head and again in the rest: only the first gets the fixed speed',
    JSON.stringify([...records(1, 3), record(970), ...records(4, 30), record(970), ...many]),
  ],
  [
    'circuit 970 only after the head: the whole list fixes it',
    JSON.stringify([...records(1, 40), record(970), ...records(41, 5)]),
  ],
  ['970 as a text is another circuit', JSON.stringify([record('970'), ...many])],
  [
    'elements that are not records, in the head and after it',
    JSON.stringify([
      'texto',
      null,
      [record(5)],
      ...records(1, 10),
      7,
      ...records(11, 20),
      false,
      ...records(31, 5),
    ]),
  ],
  ['laid out with white space', `\n  ${JSON.stringify(many, null, 2)}\n`],
];

describe('the first cards from the head of the list reply', () => {
  test.each(cases)('%s: the final list is the whole reply decoded', (_name, text) => {
    const expected = wholeDecode(text) as CircuitRecord[];
    // Size 1 splits every token and escape across pieces, while the last size brings the whole
    // reply in one.
    for (const size of [1, 7, 100, 4096, text.length]) {
      const { heads, final } = streamed(text, size);
      expect(final).toEqual(expected);
      expect(heads).toHaveLength(1);
      const [head] = heads;
      expect(head.length).toBeGreaterThan(0);
      expect(head.length).toBeLessThanOrEqual(HEAD_RECORDS);
      // The whole list's first records, the very objects the first cards were drawn from.
      expect(head).toEqual(expected.slice(0, head.length));
      // `toBe` on top of the equality above: `whole` must put the head's own objects into the
      // final list, not equal copies.
      head.forEach((shown, i) => expect((final as CircuitRecord[])[i]).toBe(shown));
    }
  });

  test('the fixed speed drawn early is the one the whole list has', () => {
    const text = cases[1][1];
    const [head] = streamed(text, 50).heads;
    // Index 3 is the first circuit 970, after records 1 to 3. The second one, further on, keeps
    // its own speed, hence the single match below.
    expect(head[3].velocidade).toBe(FIXED_SPEED);
    const final = wholeDecode(text) as CircuitRecord[];
    expect(final.filter((r) => r.velocidade === FIXED_SPEED)).toHaveLength(1);
  });

  // In turn: one record too few to fill a head, an object instead of an array, a first element
  // with an unquoted key, and more than HEAD_RECORDS numbers ahead of the first record.
  test.each([
    ['a short list', JSON.stringify(records(1, HEAD_RECORDS - 1))],
    ['not an array', JSON.stringify({ circuitos: many })],
    ['a head whose elements are not JSON', `[{id_circuito:1},${JSON.stringify(many).slice(1)}`],
    ['a head of no records', JSON.stringify([...Array(HEAD_RECORDS + 1).fill(1), ...many])],
  ])('no early cards: %s', (_name, text) => {
    expect(streamed(text, 64).heads).toEqual([]);
  });

  // Each text is sound for its first records and goes wrong only at the end, so the fault shows
  // after the head has been handed over.
  test.each([
    ['a tail that breaks off', JSON.stringify(many).slice(0, -40)],
    ['a tail that is not JSON', `${JSON.stringify(many).slice(0, -1)},{x:1}]`],
    ['a trailing comma', `${JSON.stringify(many).slice(0, -1)},]`],
    ['text after the array', `${JSON.stringify(many)} fim`],
  ])('%s: the first cards were drawn, and the load fails', (_name, text) => {
    const { heads, final } = streamed(text, 256);
    expect(heads).toHaveLength(1);
    // The cards already handed over do not soften the outcome: it is still that of the whole
    // reply.
    expect(final).toBe('failed');
  });
});
