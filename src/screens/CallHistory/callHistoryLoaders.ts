import { circuitName } from '../../circuits/circuitRecord';
import { api } from '../../services/endpoints';
import type { CircuitId } from '../../services/replies/circuit';
import type { SupportTicket } from '../../services/replies/tickets';
import { claimText, decodeClaims } from '../../session/claims';
import { loadCircuit, readViewer, type DetailMiss } from '../../circuits/circuitDetail';

export type { SupportTicket };

// The statuses the selector offers, in its order; each label is also its value.
export const TICKET_STATUSES = ['Novo', 'Pendente', 'Em Progresso', 'Solucionado'] as const;
export type TicketStatus = (typeof TICKET_STATUSES)[number];
export const INITIAL_STATUS: TicketStatus = 'Novo';

// Shared by the iOS action sheet and the picker of the other platforms.
export interface TicketStatusSelectorProps {
  status: TicketStatus;
  onChoose: (status: TicketStatus) => void;
}

// The user's name from the token; null when the token cannot be decoded, which ends the start.
export function ticketUser(token: string): string | null {
  try {
    return claimText(decodeClaims(token).usuario);
  } catch {
    return null;
  }
}

export type CircuitCheck = { kind: 'found'; name: string } | { kind: 'missing'; miss: DetailMiss };

// Whether the account's own detail of the circuit holds it, and the circuit's name when it does.
export async function findCircuit(
  token: string,
  idCircuit: CircuitId,
  signal?: AbortSignal
): Promise<CircuitCheck> {
  const viewer = readViewer(token);
  if (viewer === null) return { kind: 'missing', miss: 'absent' };
  const { circuit, miss } = await loadCircuit(token, idCircuit, viewer.userId, signal);
  const first = circuit[0];
  return first === undefined
    ? { kind: 'missing', miss: miss ?? 'absent' }
    : { kind: 'found', name: circuitName(first) };
}

// Every ticket of the circuit, in reply order. Null when the request failed or the reply is no
// list: the screen says so rather than show an empty list. Neither shows an alert.
export async function getTicket(
  idCircuit: CircuitId,
  signal?: AbortSignal
): Promise<SupportTicket[] | null> {
  const outcome = await api.tickets(idCircuit, signal);
  return outcome.ok ? outcome.data : null;
}

// Case-insensitive containment, so "Novo" also finds "NOVO" and "Aguardando - Pendente cliente"
// is found under "Pendente". A ticket without a text status matches nothing.
export function handleFilter(
  allTickets: readonly SupportTicket[],
  status: string
): SupportTicket[] {
  const wanted = status.toLowerCase();
  return allTickets.filter(
    (ticket) =>
      typeof ticket.su_status === 'string' && ticket.su_status.toLowerCase().includes(wanted)
  );
}

export function emptyLine(status: string): string {
  return `Nenhum chamado ${status.toLowerCase()} encontrado.`;
}
