import { cellText } from '../../ui/cellText';

// Six hyphens between blanks: no range in `ip_inicio`, and the placeholder of both rules.
export const NO_VALUE = '- - - - - -';
// Six hyphens without blanks in `ip_fim`: the first address stands alone.
export const NO_LAST_ADDRESS = '------';
const NO_BLOCK = '127.0.0.1';

// Only the empty text and the loopback address stand for "no block"; anything else shows as sent.
export function blockText(bloco: unknown): string {
  if (bloco === '' || bloco === NO_BLOCK) return NO_VALUE;
  return cellText(bloco);
}

export type RangeView =
  { kind: 'single'; text: string } | { kind: 'range'; first: string; last: string };

// The spaced placeholder counts only in `ip_inicio`, the unspaced one only in `ip_fim`.
export function rangeView(ipInicio: unknown, ipFim: unknown): RangeView {
  if (ipInicio === NO_VALUE) return { kind: 'single', text: NO_VALUE };
  if (ipFim === NO_LAST_ADDRESS) return { kind: 'single', text: cellText(ipInicio) };
  return { kind: 'range', first: cellText(ipInicio), last: cellText(ipFim) };
}
