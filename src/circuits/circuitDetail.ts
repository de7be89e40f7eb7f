import { fixSpeedDetail, type CircuitId, type CircuitRecord } from './circuitRecord';
import { connectedNow, fetchConnected } from '../services/fetchConnected';
import { startApi as api } from '../services/startRequests';
import { arrivedMisshapen } from '../services/replies/decode';
import { claimText, decodeClaims, isAdministrator } from '../session/claims';
import { reportRefusedSession } from '../session/sessionRefusal';

// The circuit screen's first step, apart from the rest of its loaders: the dashboard's press
// imports it to ask for the detail early, so it must stay small and leave the live-traffic
// channel (socket.io) out of the dashboard's code.

export interface Viewer {
  user: string;
  isAdmin: boolean;
  // The `id` claim, sent as `usuario_id`.
  userId: unknown;
}

// Why a detail holds no circuit: the reply came without it (the account may not see it, or no
// such circuit), the service refused the session (401 or 403), or no reply came at all.
export type DetailMiss = 'absent' | 'refused' | 'unreached';

export interface CircuitInfo {
  circuit: CircuitRecord[];
  currentSpeed: string;
  // Set when `circuit` is empty. 'refused': the services refused the token, so the session is
  // over and nothing more is asked for it.
  miss?: DetailMiss;
}

function missOf(outcome: { ok: false; status?: number }): DetailMiss {
  if (arrivedMisshapen(outcome)) return 'absent';
  return outcome.status === 401 || outcome.status === 403 ? 'refused' : 'unreached';
}

// Who the token says the user is; null when it cannot be decoded.
export function readViewer(token: string): Viewer | null {
  try {
    const claims = decodeClaims(token);
    return {
      user: claimText(claims.usuario),
      isAdmin: isAdministrator(claims),
      userId: claims.id,
    };
  } catch {
    return null;
  }
}

// The detail records with the fixed speed of circuit 970; no records on any failure, with why.
export async function loadCircuit(
  token: string,
  idCircuit: CircuitId,
  userId: unknown,
  signal?: AbortSignal
): Promise<CircuitInfo> {
  const outcome = await api.circuit(token, idCircuit, userId, signal);
  reportRefusedSession(outcome, token);
  if (!outcome.ok) return { circuit: [], currentSpeed: '', miss: missOf(outcome) };
  const fixed = fixSpeedDetail(outcome.data);
  return { circuit: fixed.records, currentSpeed: fixed.currentSpeed ?? '' };
}

// The detail as `getInfoCircuit` would ask for it, once the device is known to be online.
// Null, or a reply of null: nothing was asked (a token that cannot be decoded, or offline), as the
// screen itself would ask nothing. Where the state is known at once (the web) the request leaves
// before this returns.
export function requestCircuitDetail(
  token: string,
  idCircuit: CircuitId
): Promise<CircuitInfo | null> | null {
  const viewer = readViewer(token);
  if (viewer === null) return null;
  const load = (online: boolean) => (online ? loadCircuit(token, idCircuit, viewer.userId) : null);
  const now = connectedNow();
  return now === null ? fetchConnected().then(load) : Promise.resolve(load(now));
}
