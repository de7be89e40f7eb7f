import {
  appClient,
  isDotSegment,
  managementClient,
  management2Client,
  nocClient,
  q,
  send,
  type Outcome,
} from './http';
import { decodeCircuitDetail, decodeCircuitList } from './replies/circuit';
import { decoded } from './replies/decode';
import { decodePasswordAnswer } from './replies/password';
import { decodeTickets } from './replies/tickets';
import { settings } from './settings';

export interface Credentials {
  login: string;
  password: string;
}

export type CircuitListName = 'AllCircuits' | 'All_circuits_manager' | 'All_circuits_client';

// One function per endpoint: path, query and body in the order the services expect.
export const api = {
  logar: (credentials: Credentials) =>
    send(appClient, 'POST', '/logar', { login: credentials.login, password: credentials.password }),
  logarLdap: (credentials: Credentials) =>
    send(appClient, 'POST', '/logarLdap', {
      login: credentials.login,
      password: credentials.password,
    }),
  logout: (idUsuario: unknown, token: unknown) =>
    send(appClient, 'POST', '/logout', { id_usuario: idUsuario, token }),
  circuitList: async (name: CircuitListName, token: string) =>
    decoded(await send(appClient, 'POST', `/${name}`, { token }), decodeCircuitList),
  circuit: async (token: string, idCircuit: unknown, usuarioId: unknown) =>
    decoded(
      await send(appClient, 'POST', '/circuit', {
        token,
        id_circuit: idCircuit,
        usuario_id: usuarioId,
      }),
      decodeCircuitDetail
    ),
  hostLookup: (gateway: unknown) => send(nocClient, 'GET', `/tarvik_api/host.php?ip=${q(gateway)}`),
  openInvoice: (idCircuit: unknown) =>
    send(nocClient, 'POST', '/ixc/boleto.php', {
      id: idCircuit,
      pwd: settings.billingAccessPassword,
    }),
  invoiceCopy: (idBoleto: unknown) =>
    send(nocClient, 'POST', '/ixc_login/boleto.php', { id_boleto: idBoleto }),
  manager: (idCircuit: unknown) =>
    send(management2Client, 'GET', `/api/gerente?circuito_id=${q(idCircuit)}`),
  upgrade: (idCircuit: unknown, speed: number) =>
    send(
      management2Client,
      'GET',
      `/api/upgrade.php?circuito_id=${q(idCircuit)}&velocidade=${q(speed)}`
    ),
  consumption: (idCircuit: unknown) =>
    send(managementClient, 'GET', `/api/consumo2?circuito_id=${q(idCircuit)}`),
  reverseLookup: async (ip: string): Promise<Outcome> =>
    isDotSegment(ip) ? { ok: false } : send(managementClient, 'GET', `/reverse/${q(ip)}`),
  reverseChange: (id: unknown, ip: string, reverso: string) =>
    send(management2Client, 'POST', '/api/reverso.php', { id, ip, reverso }),
  changePassword: async (
    id: unknown,
    password: string,
    passwordNew: string,
    passwordConfirmation: string
  ) =>
    decoded(
      await send(management2Client, 'POST', '/api/password.php', {
        id,
        password,
        passwordNew,
        passwordConfirmation,
      }),
      decodePasswordAnswer
    ),
  tickets: async (idCircuit: unknown) =>
    decoded(
      await send(nocClient, 'POST', '/ixc/ticket_by_circuit.php', {
        pwd: settings.billingAccessPassword,
        id: idCircuit,
      }),
      decodeTickets
    ),
};
