import { api } from '../../services/endpoints';
import { isUnanswered } from '../../services/http';
import type { PasswordAnswer } from '../../services/replies/password';
import { claimText, decodeClaims, isAccount509, type TokenClaims } from '../../session/claims';

export interface PasswordTexts {
  password: string;
  passwordNew: string;
  passwordConfirmation: string;
}

// The repetition differs from a new password; an empty repetition is no mismatch yet.
export function isMismatch(passwordNew: string, passwordConfirmation: string): boolean {
  return passwordConfirmation !== '' && passwordConfirmation !== passwordNew;
}

// "Empty" is the empty text exactly: blanks count as typed.
export function isButtonDisabled(texts: PasswordTexts, passwordChanged: boolean): boolean {
  return (
    passwordChanged ||
    texts.password === '' ||
    texts.passwordNew === '' ||
    texts.passwordConfirmation === '' ||
    texts.passwordNew !== texts.passwordConfirmation
  );
}

function claimsOf(token: string): TokenClaims | null {
  try {
    return decodeClaims(token);
  } catch {
    return null;
  }
}

// The name for the menu; an undecodable token leaves it empty.
export function passwordUser(token: string): string {
  const claims = claimsOf(token);
  return claims ? claimText(claims.usuario) : '';
}

// `refused`: the account 509, refused before anything is sent. `failed`: the request failed, or
// the token gave no claims to send (nothing is sent then either). `unanswered`: given up with no
// reply, after `onLate` told the user.
export type ChangeResult = 'refused' | 'failed' | 'unanswered' | PasswordAnswer;

// The texts go exactly as typed.
export async function requestPasswordChange(
  token: string,
  texts: PasswordTexts,
  onLate?: () => void
): Promise<ChangeResult> {
  const claims = claimsOf(token);
  if (claims === null) return 'failed';
  if (isAccount509(claims)) return 'refused';
  const outcome = await api.changePassword(
    claims.id,
    texts.password,
    texts.passwordNew,
    texts.passwordConfirmation,
    onLate
  );
  if (outcome.ok) return outcome.data;
  return isUnanswered(outcome) ? 'unanswered' : 'failed';
}
