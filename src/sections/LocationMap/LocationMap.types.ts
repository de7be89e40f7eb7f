import type { CircuitRecord } from '../../services/replies/circuit';

export interface LocationMapProps {
  item: CircuitRecord;
}
