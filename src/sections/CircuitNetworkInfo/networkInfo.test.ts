import { blockText, rangeView } from './networkInfo';

const DASHES = '- - - - - -';

test.each<[string, unknown, string]>([
  ['the empty text', '', DASHES],
  ['the loopback address', '127.0.0.1', DASHES],
  ['the spaced placeholder, shown as it is', DASHES, DASHES],
  ['a real block', '192.0.2.0/29', '192.0.2.0/29'],
  ['the unspaced placeholder, shown as it is', '------', '------'],
  ['an absent block: an empty cell', undefined, ''],
])('block: %s', (_case, bloco, shown) => {
  expect(blockText(bloco)).toBe(shown);
});

test.each<[string, unknown, unknown, ReturnType<typeof rangeView>]>([
  ['no range, whatever the last', DASHES, '192.0.2.6', { kind: 'single', text: DASHES }],
  ['no range and no last', DASHES, '------', { kind: 'single', text: DASHES }],
  ['a single address', '10.0.0.5', '------', { kind: 'single', text: '10.0.0.5' }],
  ['a range', '192.0.2.1', '192.0.2.6', { kind: 'range', first: '192.0.2.1', last: '192.0.2.6' }],
  [
    'equal ends',
    '192.0.2.1',
    '192.0.2.1',
    { kind: 'range', first: '192.0.2.1', last: '192.0.2.1' },
  ],
  [
    'the spaced placeholder as the last is no sentinel there',
    '192.0.2.1',
    DASHES,
    { kind: 'range', first: '192.0.2.1', last: DASHES },
  ],
])('range: %s', (_case, first, last, view) => {
  expect(rangeView(first, last)).toEqual(view);
});
