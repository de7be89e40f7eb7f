import type { Outcome } from '../http';
import { recordsOf, SHAPE_FAILURE } from './decode';

// One support ticket of a circuit, as the operations service sends it. Note the double "s" of
// `menssagem`. Nothing is converted: the view shows each field through `cellText`, and the
// filter matches only a text `su_status`.
export interface SupportTicket {
  id_chamado?: unknown;
  su_status?: unknown;
  data_criacao?: unknown;
  hora_criacao?: unknown;
  titulo?: unknown;
  menssagem?: unknown;
}

// A list, in reply order; elements that are not records are dropped. An empty body, a text or
// an object is no list and counts as a failed request: no tickets, no alert.
export function decodeTickets(data: unknown): Outcome<SupportTicket[]> {
  if (!Array.isArray(data)) return SHAPE_FAILURE;
  return { ok: true, data: recordsOf(data) };
}
