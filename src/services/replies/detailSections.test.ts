import { decodeGraphs } from './graphs';
import { decodeHostLookup } from './hostLookup';
import { decodeInvoiceCopy, decodeOpenInvoice } from './invoice';
import { decodeManager, hasManager } from './manager';
import { decodeUpgrade } from './upgrade';

// What the stand-in cannot send as such: values that the JSON decoding has already turned into
// numbers, booleans or null.
const show = (outcome: { ok: boolean; data?: unknown }) => (outcome.ok ? outcome.data : 'failure');

test.each([
  ['"a|b"', 'a|b', { router: 'a', radio: 'b' }],
  ['digits alone, decoded as a number', 12345, { router: '12345', radio: undefined }],
  ['an empty text', '', null],
  ['null', null, 'failure'],
  ['true', true, 'failure'],
  ['a list', ['a', 'b'], 'failure'],
])('host lookup: %s', (_name, body, expected) => {
  expect(show(decodeHostLookup(body))).toEqual(expected);
});

test.each([
  ['an address', 'a@b.br', 'a@b.br'],
  ['an address of 254 characters', `a@${'b'.repeat(252)}`, `a@${'b'.repeat(252)}`],
  ['a number, no address', 42, 'failure'],
  ['a text without "@"', 'enviado', 'failure'],
  ['two "@"', 'a@b@c.br', 'failure'],
  ['a blank inside', 'a b@c.br', 'failure'],
  ['a trailing line break', 'a@b.br\n', 'failure'],
  ['255 characters', `a@${'b'.repeat(253)}`, 'failure'],
  ['a cut-off JSON reply', '[{"status":"suc', 'failure'],
  ['a page of text', '<html><body>a@b.br erro</body></html>', 'failure'],
  ['an empty text', '', null],
  ['null, a body of the wrong shape', null, 'failure'],
  ['a list', ['a@b.br'], 'failure'],
  ['true', true, 'failure'],
])('invoice copy: %s', (_name, body, expected) => {
  expect(show(decodeInvoiceCopy(body))).toEqual(expected);
});

test.each([
  ['an id of "0" is still an id', [{ id_boleto: '0' }], true],
  ['an id of 0 is none', [{ id_boleto: 0 }], false],
  ['a null id is none', [{ id_boleto: null }], false],
  ['a text id', [{ id_boleto: 'B-1' }], true],
])('open invoice: %s', (_name, body, open) => {
  expect(show(decodeOpenInvoice(body))).toEqual({ ticket: body[0], open });
});

test.each([
  ['a record', { nome: 'N' }, true],
  ['an empty record', {}, false],
  ['an empty body', '', false],
])('manager: %s shows rows: %p', (_name, body, rows) => {
  const outcome = decodeManager(body);
  expect(outcome.ok && hasManager(outcome.data)).toBe(rows);
});

test.each([
  ['a number: kept a number', 7, 7],
  ['null: kept null', null, null],
  ['absent', undefined, undefined],
])('graphs: an interface that is %s', (_name, value, expected) => {
  const outcome = decodeGraphs({ consumo: [], uptime: [], latencia: [], interface: value });
  expect(outcome.ok && outcome.data.usedInterface).toBe(expected);
});

test('graphs: a number caption shows its digits, one of no text form none; other members of an entry go', () => {
  const outcome = decodeGraphs({
    consumo: [
      { img: 'a.png', sub: 24, extra: 1 },
      { img: 'b.png' },
      { img: 'c.png', sub: JSON.parse('{"toString":1}') },
      { img: 'd.png', sub: true },
    ],
    uptime: [],
    latencia: [],
  });
  expect(outcome.ok && outcome.data.consumption).toEqual([
    { img: 'a.png', sub: '24' },
    { img: 'b.png', sub: '' },
    { img: 'c.png', sub: '' },
    { img: 'd.png', sub: '' },
  ]);
});

test.each([
  ['success', true],
  ['Success', false],
  [' success', false],
  [['success'], false],
  ['', false],
])('upgrade reply %j accepted: %p', (body, accepted) => {
  expect(decodeUpgrade(body)).toEqual({ ok: true, data: accepted });
});
