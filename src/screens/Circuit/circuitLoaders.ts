import { fixSpeedDetail, type CircuitId } from '../../components/circuitRecord';
import { connectedNow, fetchConnected } from '../../components/fetchConnected';
import { api } from '../../services/endpoints';
import { settings } from '../../services/settings';
import {
  openTrafficChannel,
  type RoomJoin,
  type TrafficFigures,
} from '../../services/trafficSocket';
import { claimText, decodeClaims, isAdministrator } from '../../session/claims';
import { offerCircuitInfo, type CircuitInfo } from './circuitHandOver';

export interface Viewer {
  user: string;
  isAdmin: boolean;
  // The `id` claim, sent as `usuario_id`.
  userId: unknown;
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

// The detail records with the fixed speed of circuit 970; nothing at all on any failure.
export async function loadCircuit(
  token: string,
  idCircuit: CircuitId,
  userId: unknown,
  signal?: AbortSignal
): Promise<CircuitInfo> {
  const outcome = await api.circuit(token, idCircuit, userId, signal);
  if (!outcome.ok) return { circuit: [], currentSpeed: '' };
  const fixed = fixSpeedDetail(outcome.data);
  return { circuit: fixed.records, currentSpeed: fixed.currentSpeed ?? '' };
}

// The press that opens the screen asks for the detail as `getInfoCircuit` would, once the device
// is known to be online: offline, or with a token that cannot be decoded, it asks nothing, as the
// screen does. Where the state is known at once (the web) the request leaves within the press.
offerCircuitInfo(({ token, idCircuit }) => {
  const viewer = readViewer(token);
  if (viewer === null) return null;
  const load = (online: boolean) => (online ? loadCircuit(token, idCircuit, viewer.userId) : null);
  const now = connectedNow();
  return now === null ? fetchConnected().then(load) : Promise.resolve(load(now));
});

export interface ConsoleLinks {
  urlHost: string;
  urlParent: string;
}

// A host-detail page of the monitoring console. The host name comes from a service, so it is
// encoded: it must not add parameters or change the page. An empty name still makes a page, one
// that names no host; a reply without a radio name makes none.
export function consolePage(host: string | undefined): string {
  if (host === undefined) return '';
  return `${settings.monitorConsoleUrl}/nagios/cgi-bin/extinfo.cgi?type=1&host=${encodeURIComponent(host)}`;
}

// The router's and the radio's console pages; null when the reply was empty and the links keep
// their values. A record without a text gateway has nothing to look up; an empty one is asked
// for as it is.
export async function loadConsoleLinks(
  gateway: unknown,
  signal?: AbortSignal
): Promise<ConsoleLinks | null> {
  if (typeof gateway !== 'string') return { urlHost: '', urlParent: '' };
  const outcome = await api.hostLookup(gateway, signal);
  if (!outcome.ok) return { urlHost: '', urlParent: '' };
  if (outcome.data === null) return null;
  return { urlHost: consolePage(outcome.data.router), urlParent: consolePage(outcome.data.radio) };
}

// Step 6 of the start sequence: the live-traffic channel of the services, joined with the
// screen's values.
export function connectTraffic(
  join: RoomJoin,
  onFigures: (figures: TrafficFigures) => void
): () => void {
  return openTrafficChannel(join, onFigures);
}
