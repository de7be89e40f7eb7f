import { rec } from '../../../test/circuitRecords';
import { filterCircuits } from '../../../test/filterCircuits';
import type { CircuitRecord } from '../../circuits/circuitRecord';
import { circuitSearch, createSearcher } from './dashboardSearch';

const records = [
  { id_circuito: 1, circuito: 'MATRIZ São Paulo', velocidade: '100 Mbps', designacao: 'DED-1' },
  { id_circuito: 2, circuito: 'FILIAL', velocidade: 50, designacao: null },
  { id_circuito: 3, circuito: 'ÉVORA', velocidade: '256 Kbps', designacao: 'ger-0042' },
  { id_circuito: 4 },
  null,
  'texto',
  { id_circuito: 5, circuito: 'CAMPINAS', velocidade: '1 Gbps', designacao: 'GER-0043' },
] as unknown as CircuitRecord[];

it.each([
  '',
  '   ',
  'mbps',
  ' MBPS ',
  'são',
  'sao',
  'évora',
  'ÉVORA',
  'ger-004',
  'ger-0042',
  '3',
  '50',
  'null',
  'undefined',
  'texto',
  'nada disso',
])('finds what filterCircuits finds for %j', (text) => {
  expect(circuitSearch(records).find(text)).toEqual(filterCircuits(records, text));
});

it('keeps the records themselves, in their order', () => {
  const found = circuitSearch(records).find('');
  expect(found).toHaveLength(records.length);
  found.forEach((record, i) => expect(record).toBe(records[i]));
});

describe('search filter', () => {
  const list: CircuitRecord[] = [
    rec(1, '100 Mbps', { circuito: 'SÃO PAULO-MATRIZ', designacao: 'DED-0001' }),
    rec(2, '512 Kbps', { circuito: 'Curitiba', designacao: 'Ponto Ágil' }),
    rec(3, '1 GBPS', { circuito: 'Santos', designacao: 'dED-0003' }),
    // Fields that are not text take part as the empty text.
    rec(4, 300, { circuito: null, designacao: { x: 1 } }),
    rec(5, undefined, { circuito: 42 }),
  ];
  const ids = (text: string) =>
    circuitSearch(list)
      .find(text)
      .map((r) => r.id_circuito);

  test.each<[string, string, number[]]>([
    ['blanks around an upper-case unit', ' MBPS ', [1]],
    ['unit in any case', 'bps', [1, 2, 3]],
    ['designation', 'ded-000', [1, 3]],
    ['name, accented capitals lower-cased', 'são paulo', [1]],
    ['accented query, upper-case record', 'ÁGIL', [2]],
    ['accents are kept', 'sao', []],
    ['no match', 'fibra', []],
    ['blanks only match everything', '   ', [1, 2, 3, 4, 5]],
    ['empty text matches everything', '', [1, 2, 3, 4, 5]],
    ['a number never matches a numeric field', '300', []],
    ['tabs and newlines are trimmed', '\tkbps\n', [2]],
    ['inner blanks are kept', '100  mbps', []],
  ])('%s: %j', (_name, text, expected) => {
    expect(ids(text)).toEqual(expected);
  });
});

describe('the searcher', () => {
  // Tasks run only when the test says, one at a time, as a browser's would.
  function tasks() {
    const queue: (() => void)[] = [];
    return {
      schedule: (run: () => void) => void queue.push(run),
      runAll() {
        let ran = 0;
        while (queue.length > 0) {
          queue.shift()!();
          ran += 1;
        }
        return ran;
      },
    };
  }
  const big = Array.from({ length: 60_000 }, (_, i) =>
    rec(i, i % 3 === 0 ? '100 Mbps' : '512 Kbps', {
      circuito: `CIRCUITO-${i}`,
      designacao: `GER-${String(i).padStart(5, '0')}`,
    })
  );

  test('each key of a typed word finds what the plain filter finds, the longer ones over the last matches, in slices', () => {
    const queue = tasks();
    const searcher = createSearcher(queue.schedule);
    let typed = '';
    for (const key of 'ger-0042') {
      typed += key;
      let found: CircuitRecord[] | null = null;
      searcher.search(big, typed, (records) => (found = records));
      const slices = queue.runAll();
      expect(found).toEqual(filterCircuits(big, typed));
      // The whole list takes several slices; a narrowed one, over the last matches, fewer.
      if (typed === 'g') expect(slices).toBeGreaterThan(1);
    }
  });

  test.each<[string, string, string]>([
    ['a shorter query', 'ger-0042', 'ger-004'],
    ['a query that does not hold the last', 'mbps', 'kbps'],
    ['blanks the trim takes away', 'kbps', ' kbps '],
  ])('after %s, the search is exact', (_name, first, second) => {
    const queue = tasks();
    const searcher = createSearcher(queue.schedule);
    let found: CircuitRecord[] = [];
    searcher.search(big, first, () => {});
    queue.runAll();
    searcher.search(big, second, (records) => (found = records));
    queue.runAll();
    expect(found).toEqual(filterCircuits(big, second));
  });

  test('a new list is searched whole, not within the last matches', () => {
    const queue = tasks();
    const searcher = createSearcher(queue.schedule);
    const before = [rec(1, '100 Mbps', { circuito: 'A' })];
    const after = [rec(1, '100 Mbps', { circuito: 'A' }), rec(2, '200 Mbps', { circuito: 'B' })];
    searcher.search(before, 'mbp', () => {});
    queue.runAll();
    let found: CircuitRecord[] = [];
    searcher.search(after, 'mbps', (records) => (found = records));
    queue.runAll();
    expect(found.map((r) => r.id_circuito)).toEqual([1, 2]);
  });

  test('the latest search wins: an earlier one or a cancelled one hands nothing over', () => {
    const queue = tasks();
    const searcher = createSearcher(queue.schedule);
    const handed: string[] = [];
    searcher.search(big, '1', () => handed.push('1'));
    searcher.search(big, '12', () => handed.push('12'));
    queue.runAll();
    searcher.search(big, '123', () => handed.push('123'));
    searcher.cancel();
    queue.runAll();
    expect(handed).toEqual(['12']);
  });
});

describe('a search started at once', () => {
  const big = Array.from({ length: 60_000 }, (_, i) =>
    rec(i, i % 3 === 0 ? '100 Mbps' : '512 Kbps', { circuito: `CIRCUITO-${i}` })
  );
  function queue() {
    const runs: (() => void)[] = [];
    return {
      schedule: (run: () => void) => void runs.push(run),
      runAll: () => {
        while (runs.length > 0) runs.shift()!();
      },
      size: () => runs.length,
    };
  }

  test.each<[string, CircuitRecord[], number, boolean]>([
    ['a short list, within its budget', big.slice(0, 50), 50, true],
    ['a long list, past its budget', big, 0, false],
  ])('%s: ends at once or goes on from `rest`, finding the same', (_n, list, budgetMs, atOnce) => {
    const slices = queue();
    const rest = queue();
    const searcher = createSearcher(slices.schedule);
    const handed: [CircuitRecord[], boolean][] = [];
    searcher.search(list, 'kbps', (found, now) => handed.push([found, now]), {
      budgetMs,
      rest: rest.schedule,
    });
    expect(handed.length).toBe(atOnce ? 1 : 0);
    // What is left goes on after the key's paint, then in slices of its own.
    expect(rest.size()).toBe(atOnce ? 0 : 1);
    rest.runAll();
    slices.runAll();
    expect(handed).toEqual([[filterCircuits(list, 'kbps'), atOnce]]);
  });

  test('overtaken before its rest runs, it hands nothing over: the latest wins', () => {
    const slices = queue();
    const rest = queue();
    const searcher = createSearcher(slices.schedule);
    const handed: string[] = [];
    searcher.search(big, '1', () => handed.push('1'), { budgetMs: 0, rest: rest.schedule });
    searcher.search(big.slice(0, 10), '12', () => handed.push('12'), {
      budgetMs: 50,
      rest: rest.schedule,
    });
    rest.runAll();
    slices.runAll();
    expect(handed).toEqual(['12']);
  });

  test("a list's cost per record is told once enough texts are made", () => {
    const index = circuitSearch(big);
    index.prepare(10);
    expect(index.msPerRecord()).toBeNull();
    index.prepare(5000);
    expect(index.msPerRecord()).toBeGreaterThanOrEqual(0);
  });
});
