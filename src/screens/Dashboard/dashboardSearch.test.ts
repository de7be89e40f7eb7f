import { rec } from '../../../test/circuitRecords';
import { filterCircuits } from '../../../test/filterCircuits';
import type { CircuitRecord } from '../../circuits/circuitRecord';
import { circuitSearch } from './dashboardSearch';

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
