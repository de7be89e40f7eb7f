import { atWordThatFits } from './wordFit';

// Ten px a character: the room says how many characters fit.
const width = (text: string) => text.length * 10;
const HINT = 'Buscar Circuitos, Velocidade, Designação...';

test.each([
  [HINT.length * 10, HINT],
  [400, 'Buscar Circuitos, Velocidade…'],
  [280, 'Buscar Circuitos…'],
  [70, 'Buscar…'],
  [60, ''],
  [0, ''],
])('in %p px: %p', (room, shown) => {
  expect(atWordThatFits(HINT, room, width)).toBe(shown);
});
