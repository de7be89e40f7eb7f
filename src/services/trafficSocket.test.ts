import { figuresOf, roomPayload } from './trafficSocket';

describe('the live traffic', () => {
  test.each([
    ['a message', { tx: '12.0 Mbps', rx: '1.0 Mbps' }, { rx: '12.0 Mbps', tx: '1.0 Mbps' }],
    ['a JSON text', '{"tx":"9 Kbps","rx":"1 Kbps"}', { rx: '9 Kbps', tx: '1 Kbps' }],
    ['numbers', { tx: 5, rx: 2 }, { rx: '5', tx: '2' }],
    ['missing figures', {}, { rx: '', tx: '' }],
    ['objects for figures', { tx: { a: 1 }, rx: [1] }, { rx: '', tx: '' }],
    ['null', null, null],
    ['a list', [1, 2], null],
    ['a plain text', 'oi', null],
  ])('%s', (_name, message, expected) => {
    expect(figuresOf(message)).toEqual(expected);
  });

  // Only a text or a number names an interface; anything else is left out, as when none came.
  test.each<[string, unknown, boolean]>([
    ['a text', 'ge-0', true],
    ['the empty text of a failed graphs request', '', true],
    ['a number', 12, true],
    ['no value', undefined, false],
    ['null', null, false],
    ['an object', { nome: 'ge-0' }, false],
    ['a list', ['ge-0'], false],
    ['a boolean', true, false],
  ])('the room payload with %s as interface', (_case, usedInterface, named) => {
    const payload = roomPayload({ idCircuit: 7, usedInterface, token: 't' });
    expect(payload).toEqual(
      named
        ? { id_circuito: 7, interface: usedInterface, token: 't' }
        : { id_circuito: 7, token: 't' }
    );
    expect(Object.keys(payload)).toEqual(
      named ? ['id_circuito', 'interface', 'token'] : ['id_circuito', 'token']
    );
  });
});
