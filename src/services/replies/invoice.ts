import type { Outcome } from '../http';
import { isRecord, SHAPE_FAILURE } from './decode';

// One open invoice as the operations service returns it; shown (through `cellText`) and sent
// back as received, of whatever type each field came.
export type InvoiceId = unknown;

export interface InvoiceRecord {
  id_boleto?: InvoiceId;
  data_emissao?: unknown;
  data_vencimento?: unknown;
  valor?: unknown;
}

export interface OpenInvoice {
  ticket: InvoiceRecord;
  // The record carries an identifier (present, not empty, not zero): the section may show.
  open: boolean;
}

function isEmptyBody(data: unknown): boolean {
  return data === '' || data === undefined;
}

function hasInvoiceId(record: InvoiceRecord): boolean {
  const id: unknown = record.id_boleto;
  return id !== undefined && id !== null && id !== '' && id !== 0 && id !== false;
}

// A list whose first element is a record; an empty body is no news (null). An empty list, an
// object that is not a list, or a first element that is not a record is a failure.
export function decodeOpenInvoice(data: unknown): Outcome<OpenInvoice | null> {
  if (isEmptyBody(data)) return { ok: true, data: null };
  if (!Array.isArray(data) || data.length === 0) return SHAPE_FAILURE;
  const first: unknown = data[0];
  if (!isRecord(first)) return SHAPE_FAILURE;
  const ticket: InvoiceRecord = first;
  return { ok: true, data: { ticket, open: hasInvoiceId(ticket) } };
}

// The longest e-mail address a mail path carries.
export const MAX_ADDRESS_LENGTH = 254;

// One "@", no blanks, no longer than an address can be. A page of text, a cut-off JSON reply or
// an error message is not where the copy went.
export function looksLikeAddress(text: string): boolean {
  return text.length <= MAX_ADDRESS_LENGTH && text.split('@').length === 2 && !/\s/.test(text);
}

// The address the second copy went to; an empty body (null) changes nothing. A reply that is
// not an address is a failure, never a copy "sent to" it: the JSON null among them, which is a
// body, but says nothing.
export function decodeInvoiceCopy(data: unknown): Outcome<string | null> {
  if (isEmptyBody(data)) return { ok: true, data: null };
  if (typeof data !== 'string' || !looksLikeAddress(data)) return SHAPE_FAILURE;
  return { ok: true, data };
}
