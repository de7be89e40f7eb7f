import { Text, View } from 'react-native';

import type { InvoiceId, InvoiceRecord } from '../services/replies/invoice';

export interface OpenInvoiceProps {
  ticket: InvoiceRecord;
  ticketDisabled: boolean;
  showTicketMessage: boolean;
  ticketClientEmail: string;
  sendTicketEmail: (idBoleto: InvoiceId | undefined) => void;
}

// Placeholder until this section is built.
export function OpenInvoice(_props: OpenInvoiceProps) {
  return (
    <View>
      <Text>Boleto em Aberto</Text>
    </View>
  );
}
