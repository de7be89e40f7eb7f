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
  // Scrolls the circuit's card into view and gives it the focus once the list shows, then calls
  // `focused`; false when it is not listed.
  focusCircuit(item: CircuitRecord, focused?: () => void): boolean;
}
