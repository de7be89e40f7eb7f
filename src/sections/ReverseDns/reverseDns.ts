import { cellText } from '../../ui/cellText';
import { api } from '../../services/endpoints';
import { isUnanswered, type Outcome } from '../../services/http';
import type { ReverseChangeReply, ReverseEntry } from '../../services/replies/reverse';
import type { CircuitRecord } from '../../services/replies/circuit';
import { decodeClaims } from '../../session/claims';

export type { ReverseEntry } from '../../services/replies/reverse';

export const REVERSE_DESCRIPTION =
  'Digite o endereço reverso desejado para cada IP disponível abaixo:';
export const REVERSE_OFF_NOTICE =
  'Configuração desativada para este circuito. Em caso de dúvidas, entre em contato.';

// Blocks that stand for "no block" when the record has no range either.
const NO_BLOCK = ['', '127.0.0.1', '- - - - - -'];

export type AddressChoice =
  | { kind: 'walk'; first: string; last: string; parts: string[] }
  | { kind: 'single'; ip: string }
  | { kind: 'off' };

// The fourth dot-separated part; "------" and "- - - - - -" have none.
function fourthPart(parts: string[]): string | undefined {
  return parts.length >= 4 ? parts[3] : undefined;
}

// Which addresses the section lists: a range walk when both ends have a fourth part, else the
// one first address, unless the circuit has no block at all. A record without a first address
// looks up the empty text.
export function chooseAddresses(item: CircuitRecord): AddressChoice {
  const parts = cellText(item.ip_inicio).split('.');
  const first = fourthPart(parts);
  const last = fourthPart(cellText(item.ip_fim).split('.'));
  if (first && last) return { kind: 'walk', first, last, parts };
  if (typeof item.bloco === 'string' && NO_BLOCK.includes(item.bloco)) return { kind: 'off' };
  return { kind: 'single', ip: cellText(item.ip_inicio) };
}

type Lookup = (ip: string) => Promise<Outcome<ReverseEntry>>;

// A fourth part is a decimal number no greater than 255; anything else is no IPv4 part.
function octet(text: string): number | undefined {
  if (!/^\d+$/.test(text)) return undefined;
  const n = Number(text);
  return n <= 255 ? n : undefined;
}

// The range walk: one lookup after another, in rising order of the fourth part. The first
// failed lookup ends it with nothing; otherwise every entry comes back at once. It runs to its
// end even when its section has gone.
export async function reverseCalc(
  first: string,
  last: string,
  parts: string[],
  lookup: Lookup = api.reverseLookup
): Promise<ReverseEntry[]> {
  const from = octet(first);
  const to = octet(last);
  if (from === undefined || to === undefined) return [];
  const prefix = parts.slice(0, 3).join('.');
  const entries: ReverseEntry[] = [];
  for (let n = from; n <= to; n++) {
    const outcome = await lookup(`${prefix}.${n}`);
    if (!outcome.ok) return [];
    entries.push(outcome.data);
  }
  return entries;
}

// The single lookup of a circuit without a range, of its first address as it is, the empty
// text too; nothing when it fails.
export async function singleLookup(
  ip: string,
  lookup: Lookup = api.reverseLookup
): Promise<ReverseEntry[]> {
  const outcome = await lookup(ip);
  return outcome.ok ? [outcome.data] : [];
}

const port = '(?::[0-9]{1,5})?';
// An optional scheme, then 3 to 63 characters from and to a letter or digit, then dot-letter
// labels.
const hostName =
  '(?:[A-Za-z-]+:\\/{1,3})?[A-Za-z0-9][A-Za-z0-9.-]{1,61}[A-Za-z0-9](?:\\.[A-Za-z]{2,})+';
// Eight full groups between brackets, or exactly "::1" or "::".
const ipv6 = '\\[(?:(?:[0-9A-Fa-f]{1,4}:){7}[0-9A-Fa-f]{1,4}|::1|::)\\]';
// Four groups of one to three digits; their values are not looked at.
const ipv4 = '[0-9]{1,3}(?:\\.[0-9]{1,3}){3}';
const reverseName = new RegExp(`^(?:${hostName}|${ipv6}|${ipv4})${port}$`);

// The text exactly as typed: nothing may stand before or after an accepted form.
export function domainValidation(text: string | undefined): text is string {
  return text !== undefined && reverseName.test(text);
}

export const changeAccepted = (ip: string) =>
  `Dentro de algumas horas a alteração do IP (${ip}) Reverso será concluída.`;
export const changeRefused = (ip: string) =>
  `Ocorreu um erro! (${ip}). Entre em contato com o suporte.`;

export type ChangeResult = 'no-token' | 'invalid' | ReverseChangeReply | 'failed' | 'unanswered';

// Checks and sends one change. A token that cannot be decoded stops everything, before the
// name is even looked at.
export async function sendReverseChange(
  entry: ReverseEntry,
  typed: string | undefined,
  token: string,
  onLate?: () => void
): Promise<ChangeResult> {
  let id: unknown;
  try {
    id = decodeClaims(token).id;
  } catch {
    return 'no-token';
  }
  if (!domainValidation(typed)) return 'invalid';
  const outcome = await api.reverseChange(id, entry.ip, typed, onLate);
  if (outcome.ok) return outcome.data;
  return isUnanswered(outcome) ? 'unanswered' : 'failed';
}
