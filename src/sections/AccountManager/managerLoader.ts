import { api } from '../../services/endpoints';
import type { ManagerRecord } from '../../services/replies/manager';
import type { CircuitId } from '../../services/replies/circuit';

// The manager record, and the end of the screen's spinner whatever the outcome.
export async function loadManager(
  idCircuit: CircuitId,
  signal?: AbortSignal
): Promise<{ manager: ManagerRecord | undefined; loading: false }> {
  const outcome = await api.manager(idCircuit, signal);
  return { manager: outcome.ok ? outcome.data : undefined, loading: false };
}
