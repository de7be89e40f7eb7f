import { jwtDecode } from 'jwt-decode';

import type { CircuitListName } from '../services/startRequests';
import { cellText } from '../ui/cellText';

export interface TokenClaims {
  id?: unknown;
  usuario?: unknown;
  is_admin?: unknown;
  flag_gerente?: unknown;
}

// The payload of the session token, without checking signature or expiry: the services decide
// whether a token is still good. Throws when the token cannot be decoded.
export function decodeClaims(token: string): TokenClaims {
  const claims = jwtDecode<unknown>(token);
  if (claims === null || typeof claims !== 'object' || Array.isArray(claims)) {
    throw new Error('token sem claims');
  }
  return claims as TokenClaims;
}

// The number N, a text that reads as N (" 1 " included), or for N = 1 the boolean true.
export function looseEquals(value: unknown, n: number): boolean {
  if (typeof value === 'number') return value === n;
  if (typeof value === 'boolean') return n === 1 && value;
  if (typeof value === 'string') {
    const text = value.trim();
    return text !== '' && Number(text) === n;
  }
  return false;
}

export function isAccount509(claims: TokenClaims): boolean {
  return claims.id === 509;
}

export function circuitListFor(claims: TokenClaims): CircuitListName {
  if (looseEquals(claims.is_admin, 1)) return 'AllCircuits';
  if (looseEquals(claims.flag_gerente, 1) || looseEquals(claims.flag_gerente, 100)) {
    return 'All_circuits_manager';
  }
  return 'All_circuits_client';
}

// Only an administrator sees the POP and the monitoring links; 100 does not count here.
export function isAdministrator(claims: TokenClaims): boolean {
  return looseEquals(claims.is_admin, 1);
}

export interface MenuFlags {
  showChangePassword: boolean;
  showGetToken: boolean;
}

export function menuFlagsFor(claims: TokenClaims): MenuFlags {
  const staff =
    looseEquals(claims.is_admin, 1) ||
    looseEquals(claims.is_admin, 100) ||
    looseEquals(claims.flag_gerente, 1) ||
    looseEquals(claims.flag_gerente, 100);
  const flags = { showChangePassword: !staff, showGetToken: !staff };
  if (isAccount509(claims)) return { showChangePassword: false, showGetToken: true };
  return flags;
}

// A claim shown as text (the user's name), the way every received value is shown.
export function claimText(value: unknown): string {
  return cellText(value);
}
