import type { ReactElement } from 'react';

import type { CircuitCardProps } from '../../components/CircuitCard.types';
import type { CircuitRecord } from '../../circuits/circuitRecord';

export interface CircuitListProps extends Omit<CircuitCardProps, 'item'> {
  records: CircuitRecord[];
  // Above the first card only.
  title: ReactElement;
  onRefresh: () => void;
  refreshing: boolean;
  // A new value is a new search: the list goes back to its top.
  searchKey: unknown;
  // In place of "Nenhum circuito encontrado." when no card is listed.
  empty?: ReactElement | null;
}

export interface CircuitListHandle {
  // Gives the circuit's card the focus once it is drawn and the list shows, scrolled into view,
  // unless the user places the focus first; false when the circuit is not listed.
  focusCircuit(item: CircuitRecord): boolean;
}
