// One open invoice as the operations service returns it; shown and sent back as received.
export type InvoiceId = number | string;

export interface InvoiceRecord {
  id_boleto?: InvoiceId;
  data_emissao?: string;
  data_vencimento?: string;
  valor?: number | string;
}
