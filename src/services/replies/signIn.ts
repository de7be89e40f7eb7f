import type { Outcome } from '../http';
import { isRecord, SHAPE_FAILURE } from './decode';

export type SignInVerdict =
  | {
      kind: 'accepted';
      // As the reply gave them: stored as sent, and read by the screens, which take a token
      // that is not a text as no token.
      token: unknown;
      id: unknown;
      // `usuario_gerente_id`: only "/logar" replies carry it.
      idManager: unknown;
    }
  | { kind: 'refused' };

// A reply without a first element is a failure; a first element whose `status` is not exactly
// "sucesso", a non-empty plain text included, is a refusal.
export function decodeSignIn(data: unknown): Outcome<SignInVerdict> {
  if (typeof data === 'string' && data !== '') return { ok: true, data: { kind: 'refused' } };
  if (!Array.isArray(data) || data.length === 0) return SHAPE_FAILURE;
  const first: unknown = data[0];
  if (first === null || first === undefined) return SHAPE_FAILURE;
  if (!isRecord(first) || first.status !== 'sucesso') {
    return { ok: true, data: { kind: 'refused' } };
  }
  return {
    ok: true,
    data: {
      kind: 'accepted',
      token: first.token,
      id: first.id,
      idManager: first.usuario_gerente_id,
    },
  };
}
