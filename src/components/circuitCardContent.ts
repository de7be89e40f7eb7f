import { handCircuitName } from '../navigation/circuitTitle';
import { statusWords, type CircuitRecord } from '../circuits/circuitRecord';
import { cellText } from '../ui/cellText';
import { colors, NBSP } from '../ui/theme';
import type { CardLine, CircuitCardProps } from './CircuitCard.types';

// The card's history button: the call history is named after the card's circuit.
export function openCallHistory({ item, token, navigation }: CircuitCardProps): void {
  const data = { idCircuit: item.id_circuito, token };
  handCircuitName(data, shown(item.circuito));
  navigation.navigate('CallHistory', { data });
}

// Values are shown as received; a missing one shows as nothing rather than "undefined".
function shown(value: unknown): string {
  return cellText(value);
}

// What a card says, the same on every platform: its name, the status colour, its three lines and
// the labels of its three pressables.
export function cardContent(item: CircuitRecord) {
  const name = shown(item.circuito);
  const state = statusWords(item.status);
  const lines: CardLine[] = [
    { glyph: 'bar-chart', label: 'Disponibilidade:', value: `${shown(item.disponibilidade)}%` },
    { glyph: 'tachometer', label: 'Velocidade:', value: shown(item.velocidade) },
    { glyph: 'codepen', label: 'Designação:', value: shown(item.designacao) },
  ];
  return {
    testID: `circuit-card-${shown(item.id_circuito)}`,
    name,
    title: `${NBSP}${name}`,
    statusColour: item.status === 1 ? colors.up : colors.down,
    // The glyph's colour told in words: in the title's name, and as the glyph's hover title.
    statusWords: state,
    openLabel: `${`Abrir ${name}`.trim()}, ${state}`,
    historyLabel: `Histórico de Chamados de ${name}`,
    historyText: `${NBSP} Histórico de Chamados`,
    detailsLabel: `Detalhes de ${name}`,
    lines,
  };
}
