import { filterCircuits, type CircuitRecord } from '../components/circuitRecord';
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
