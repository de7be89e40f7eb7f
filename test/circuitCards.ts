// One table of what a circuit card shows and does, run against the phones' card and the web's.
import type { CircuitRecord } from '../src/circuits/circuitRecord';

export const cardRecord: CircuitRecord = {
  id_circuito: 42,
  circuito: 'MATRIZ',
  status: 1,
  disponibilidade: 99.5,
  velocidade: '100 Mbps',
  designacao: 'DED-42',
};

// Only the number 1 is up: the glyph's colour, and the same told in words in the title's name.
export const statusColours: [unknown, string, string][] = [
  [1, '#62e87f', 'no ar'],
  ['1', '#f00', 'fora do ar'],
  [0, '#f00', 'fora do ar'],
  [2, '#f00', 'fora do ar'],
  [true, '#f00', 'fora do ar'],
];

// Values as received; a missing one is drawn as nothing, never as "undefined" or "null".
export const cardTexts: [string, Partial<CircuitRecord>, string[]][] = [
  [
    'a whole record',
    {},
    ['\u00a0MATRIZ', '\u00a0Disponibilidade:\u00a0', '99.5%', '100 Mbps', 'DED-42'],
  ],
  [
    'missing values',
    { circuito: undefined, disponibilidade: null, velocidade: undefined, designacao: null },
    ['\u00a0', '%', '\u00a0Velocidade:\u00a0', '\u00a0Designação:\u00a0'],
  ],
  [
    'numbers as they came',
    { circuito: 7, velocidade: 300, designacao: 0 },
    ['\u00a07', '300', '0'],
  ],
];

// Which of the card's buttons does what: open the circuit, or open its call history.
export const cardButtons: [string, 'circuit' | 'history'][] = [
  ['Abrir MATRIZ, no ar', 'circuit'],
  ['Detalhes de MATRIZ', 'circuit'],
  ['Histórico de Chamados de MATRIZ', 'history'],
];

export const historyRoute = ['CallHistory', { data: { idCircuit: 42, token: 'tk' } }] as const;
