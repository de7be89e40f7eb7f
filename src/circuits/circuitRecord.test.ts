import { rec } from '../../test/circuitRecords';
import { fixSpeedDetail, fixSpeedList, itemKeys, type CircuitRecord } from './circuitRecord';

const speeds = (records: CircuitRecord[]) => records.map((r) => r.velocidade);

describe('fixed speed of circuit 970, list form', () => {
  test.each<[string, CircuitRecord[], unknown[]]>([
    ['first position', [rec(970, '10 Mbps'), rec(1, '50 Mbps')], ['256 Kbps', '50 Mbps']],
    [
      'middle position',
      [rec(1, '5 Mbps'), rec(970, '1 Gbps'), rec(2, '7 Mbps')],
      ['5 Mbps', '256 Kbps', '7 Mbps'],
    ],
    ['last position', [rec(1, '5 Mbps'), rec(970, '10 Mbps')], ['5 Mbps', '256 Kbps']],
    [
      'twice: first only',
      [rec(970, '10 Mbps'), rec(3, 'x'), rec(970, '20 Mbps')],
      ['256 Kbps', 'x', '20 Mbps'],
    ],
    ['id as text: untouched', [rec('970', '10 Mbps'), rec(970.5, '1 Mbps')], ['10 Mbps', '1 Mbps']],
    ['text id before the number', [rec('970', 'a'), rec(970, 'b')], ['a', '256 Kbps']],
    ['speed missing', [rec(970, undefined)], ['256 Kbps']],
    ['absent', [rec(1, '5 Mbps')], ['5 Mbps']],
    ['empty reply', [], []],
  ])('%s', (_name, records, expected) => {
    const before = JSON.stringify(records);
    expect(speeds(fixSpeedList(records))).toEqual(expected);
    // The reply itself is not changed under the caller's feet.
    expect(JSON.stringify(records)).toBe(before);
  });
});

describe('fixed speed of circuit 970, detail form', () => {
  test.each<[string, CircuitRecord[], unknown[], string | undefined]>([
    ['circuit 970', [rec(970, '10 Mbps')], ['256 Kbps'], '256 Kbps'],
    ['another circuit', [rec(5, '100 Mbps')], ['100 Mbps'], '100'],
    ['speed without a blank', [rec(5, '100Mbps')], ['100Mbps'], '100Mbps'],
    ['two blanks: up to the first', [rec(5, '1 000 Mbps')], ['1 000 Mbps'], '1'],
    [
      '970 second: left as sent',
      [rec(5, '20 Mbps'), rec(970, '10 Mbps')],
      ['20 Mbps', '10 Mbps'],
      '20',
    ],
    ['id 970 as text', [rec('970', '10 Mbps')], ['10 Mbps'], '10'],
    ['no text speed', [rec(5, 100)], [100], undefined],
    ['empty reply', [], [], undefined],
  ])('%s', (_name, records, expected, currentSpeed) => {
    const fixed = fixSpeedDetail(records);
    expect(speeds(fixed.records)).toEqual(expected);
    expect(fixed.currentSpeed).toBe(currentSpeed);
  });
});

test.each<[string, unknown[], string[]]>([
  ['the text form of each id', [970, 971, 'A-1'], ['970', '971', 'A-1']],
  ['a number and its text are the same key, so the second is counted', [7, '7'], ['7', '7#1']],
  ['a repeated id stays unique', [5, 6, 5, 5], ['5', '6', '5#1', '5#2']],
  [
    'ids of no text form share the empty key, counted',
    [JSON.parse('{"toString":1}'), 8, null, [1]],
    ['', '8', '#1', '#2'],
  ],
])('list keys: %s', (_name, ids, keys) => {
  const records = ids.map((id) => rec(id, '1 Mbps'));
  expect(ids.map((_id, index) => itemKeys(records)(index))).toEqual(keys);
  // Asked for last to first, as a list scrolled from its end would: the same keys.
  const keyOf = itemKeys(records);
  expect(ids.map((_id, index) => keyOf(ids.length - 1 - index)).reverse()).toEqual(keys);
});
