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

  test('the room payload names the interface only when there is one', () => {
    expect(roomPayload({ idCircuit: 7, usedInterface: 'ge-0', token: 't' })).toEqual({
      id_circuito: 7,
      interface: 'ge-0',
      token: 't',
    });
    expect(roomPayload({ idCircuit: 7, usedInterface: '', token: 't' })).toEqual({
      id_circuito: 7,
      interface: '',
      token: 't',
    });
    expect(
      Object.keys(roomPayload({ idCircuit: 7, usedInterface: undefined, token: 't' }))
    ).toEqual(['id_circuito', 'token']);
    expect(roomPayload({ idCircuit: 7, usedInterface: null, token: 't' })).toEqual({
      id_circuito: 7,
      interface: null,
      token: 't',
    });
    expect(roomPayload({ idCircuit: 7, usedInterface: 12, token: 't' })).toEqual({
      id_circuito: 7,
      interface: 12,
      token: 't',
    });
  });
});
