import { appClient, send, type BodyStream } from './http';
import { decodeCircuitDetail, decodeCircuitList, type CircuitId } from './replies/circuit';
import { decoded } from './replies/decode';
import { decodeSignIn } from './replies/signIn';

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

// The requests of the first screens (sign-in, sign-out, the dashboard's list and its hand-over
// to a circuit), apart from the others (endpoints.ts), so the web's first load holds only them.
export const startApi = {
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
};
