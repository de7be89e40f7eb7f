import { fixSpeedList, type CircuitRecord } from '../../circuits/circuitRecord';
import { startApi as api, type CircuitListName } from '../../services/startRequests';
import { circuitListFor, claimText, decodeClaims } from '../../session/claims';
import { reportRefusedSession } from '../../session/sessionRefusal';

export interface ListChoice {
  user: string;
  listName: CircuitListName;
}

// Who the token says the user is and which list the role gets; null when it cannot be decoded.
export function chooseList(token: string): ListChoice | null {
  if (token === '') return null;
  try {
    const claims = decodeClaims(token);
    return { user: claimText(claims.usuario), listName: circuitListFor(claims) };
  } catch {
    return null;
  }
}

// The role's list with the fixed speed of circuit 970 applied; 'failed' on any failure, a reply
// that is not an array included, so the screen never shows it as an empty list. Null when the
// services refused the token: the session ends, and no list is drawn for it.
export async function fetchCircuits(
  listName: CircuitListName,
  token: string,
  signal?: AbortSignal
): Promise<CircuitRecord[] | 'failed' | null> {
  const outcome = await api.circuitList(listName, token, signal);
  if (reportRefusedSession(outcome, token)) return null;
  return outcome.ok ? fixSpeedList(outcome.data) : 'failed';
}
