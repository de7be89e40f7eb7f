/*
 * Turns the replies of the invoice endpoints into values a screen can act on. The loader gives a
 * partial state meant to be merged over the current one, so a field left out stays as it was,
 * while a copy request gives a result tagged by `kind`.
 */
import { api } from '../../services/endpoints';
import { isUnanswered } from '../../services/http';
import type { InvoiceId, InvoiceRecord } from '../../services/replies/invoice';
import type { CircuitId } from '../../services/replies/circuit';

export interface TicketState {
  ticket: InvoiceRecord | undefined;
  ticketCheck: boolean;
}

// The open invoice; `{}` when the reply was empty and nothing changes. `ticketCheck` is only
// ever set true by a record with an identifier, and false by a failure.
export async function loadTicket(
  idCircuit: CircuitId,
  signal?: AbortSignal
): Promise<Partial<TicketState>> {
  const outcome = await api.openInvoice(idCircuit, signal);
  if (!outcome.ok) return { ticket: undefined, ticketCheck: false };
  if (outcome.data === null) return {};
  const { ticket, open } = outcome.data;
  // A record that is not open still replaces the ticket but leaves `ticketCheck` out, so a merge
  // keeps the earlier flag.
  return open ? { ticket, ticketCheck: true } : { ticket };
}

export type CopyResult =
  { kind: 'sent'; email: string } | { kind: 'empty' } | { kind: 'failed' } | { kind: 'unanswered' };

export async function requestInvoiceCopy(
  idBoleto: InvoiceId | undefined,
  onLate?: () => void
): Promise<CopyResult> {
  const outcome = await api.invoiceCopy(idBoleto, onLate);
  if (!outcome.ok) return { kind: isUnanswered(outcome) ? 'unanswered' : 'failed' };
  // Null and empty text are one case, so `sent` carries a non-empty address.
  if (outcome.data === null || outcome.data === '') return { kind: 'empty' };
  return { kind: 'sent', email: outcome.data };
}

export const TICKET_SENT_TITLE = 'Solicitação Concluída';

export function ticketSentMessage(email: string): string {
  return `E-mail enviado com sucesso para ${email}.`;
}
