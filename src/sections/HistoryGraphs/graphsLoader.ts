import { api } from '../../services/endpoints';
import type { GraphsReply } from '../../services/replies/graphs';
import type { CircuitId } from '../../services/replies/circuit';

export interface GraphsState extends GraphsReply {
  loadingGraph: boolean;
}

// The three graph lists and the interface; a failure empties them and keeps the spinner.
export async function loadConsumption(
  idCircuit: CircuitId,
  signal?: AbortSignal
): Promise<GraphsState> {
  const outcome = await api.consumption(idCircuit, signal);
  if (!outcome.ok) {
    return { consumption: [], uptime: [], latency: [], usedInterface: '', loadingGraph: true };
  }
  return { ...outcome.data, loadingGraph: false };
}
