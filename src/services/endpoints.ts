import {
  appClient,
  isDotSegment,
  managementClient,
  management2Client,
  nocClient,
  q,
  send,
  type BodyStream,
  type Outcome,
} from './http';
import { decodeCircuitDetail, decodeCircuitList, type CircuitId } from './replies/circuit';
import { decodeGraphs } from './replies/graphs';
import { decodeHostLookup } from './replies/hostLookup';
import { decodeInvoiceCopy, decodeOpenInvoice } from './replies/invoice';
import { decodeManager } from './replies/manager';
import { decodeUpgrade } from './replies/upgrade';
import { decoded } from './replies/decode';
import { decodePasswordAnswer } from './replies/password';
import { decodeReverseChange, decodeReverseEntry, type ReverseEntry } from './replies/reverse';
import { decodeSignIn } from './replies/signIn';
import { decodeTickets } from './replies/tickets';
import { settings } from './settings';

export interface Credentials {
  login: string;
  password: string;
}

export type CircuitListName = 'AllCircuits' | 'All_circuits_manager' | 'All_circuits_client';

// Both sign-ins send the same body, in this member order.
async function signInRequest(path: '/logar' | '/logarLdap', credentials: Credentials) {
  const body = { login: credentials.login, password: credentials.password };
  return decoded(await send(appClient, 'POST', path, { body }), decodeSignIn);
}

// One function per endpoint: path, query and body in the order the services expect. The loads
// take the signal of the view that asked; the writes run to their end, and take what to do when
// their reply is late.
export const api = {
  logar: (credentials: Credentials) => signInRequest('/logar', credentials),
  logarLdap: (credentials: Credentials) => signInRequest('/logarLdap', credentials),
  logout: (idUsuario: unknown, token: unknown) =>
    send(appClient, 'POST', '/logout', { body: { id_usuario: idUsuario, token } }),
  circuitList: async (
    name: CircuitListName,
    token: string,
    signal?: AbortSignal,
    stream?: BodyStream
  ) =>
    decoded(
      await send(appClient, 'POST', `/${name}`, { body: { token }, signal, stream }),
      decodeCircuitList
    ),
  circuit: async (token: string, idCircuit: CircuitId, usuarioId: unknown, signal?: AbortSignal) =>
    decoded(
      await send(appClient, 'POST', '/circuit', {
        body: { token, id_circuit: idCircuit, usuario_id: usuarioId },
        signal,
      }),
      decodeCircuitDetail
    ),
  hostLookup: async (gateway: unknown, signal?: AbortSignal) =>
    decoded(
      await send(nocClient, 'GET', `/tarvik_api/host.php?ip=${q(gateway)}`, { signal }),
      decodeHostLookup
    ),
  openInvoice: async (idCircuit: CircuitId, signal?: AbortSignal) =>
    decoded(
      await send(nocClient, 'POST', '/ixc/boleto.php', {
        body: { id: idCircuit, pwd: settings.billingAccessPassword },
        signal,
      }),
      decodeOpenInvoice
    ),
  invoiceCopy: async (idBoleto: unknown, onLate?: () => void) =>
    decoded(
      await send(nocClient, 'POST', '/ixc_login/boleto.php', {
        body: { id_boleto: idBoleto },
        write: { onLate },
      }),
      decodeInvoiceCopy
    ),
  manager: async (idCircuit: CircuitId, signal?: AbortSignal) =>
    decoded(
      await send(management2Client, 'GET', `/api/gerente?circuito_id=${q(idCircuit)}`, {
        signal,
      }),
      decodeManager
    ),
  upgrade: async (idCircuit: CircuitId, speed: number, onLate?: () => void) =>
    decoded(
      await send(
        management2Client,
        'GET',
        `/api/upgrade.php?circuito_id=${q(idCircuit)}&velocidade=${q(speed)}`,
        { write: { onLate } }
      ),
      decodeUpgrade
    ),
  consumption: async (idCircuit: CircuitId, signal?: AbortSignal) =>
    decoded(
      await send(managementClient, 'GET', `/api/consumo2?circuito_id=${q(idCircuit)}`, {
        signal,
      }),
      decodeGraphs
    ),
  reverseLookup: async (ip: string): Promise<Outcome<ReverseEntry>> =>
    isDotSegment(ip)
      ? { ok: false }
      : decoded(await send(managementClient, 'GET', `/reverse/${q(ip)}`), decodeReverseEntry),
  reverseChange: async (id: unknown, ip: string, reverso: string, onLate?: () => void) =>
    decoded(
      await send(management2Client, 'POST', '/api/reverso.php', {
        body: { id, ip, reverso },
        write: { onLate },
      }),
      decodeReverseChange
    ),
  changePassword: async (
    id: unknown,
    password: string,
    passwordNew: string,
    passwordConfirmation: string,
    onLate?: () => void
  ) =>
    decoded(
      await send(management2Client, 'POST', '/api/password.php', {
        body: { id, password, passwordNew, passwordConfirmation },
        write: { onLate },
      }),
      decodePasswordAnswer
    ),
  tickets: async (idCircuit: CircuitId, signal?: AbortSignal) =>
    decoded(
      await send(nocClient, 'POST', '/ixc/ticket_by_circuit.php', {
        body: { pwd: settings.billingAccessPassword, id: idCircuit },
        signal,
      }),
      decodeTickets
    ),
};
