import type { Outcome } from '../http';
import { isRecord, SHAPE_FAILURE } from './decode';

// The account's `id` as the sign-in reply gives it; only the number 509 has a rule of its own.
export type AccountId = number;

export type SignInVerdict =
  | {
      kind: 'accepted';
      token: string;
      id: AccountId | undefined;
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
      // Stored as sent: the screens read a token that is not a text as no token.
      token: first.token as string,
      id: first.id as AccountId | undefined,
      idManager: first.usuario_gerente_id,
    },
  };
}
