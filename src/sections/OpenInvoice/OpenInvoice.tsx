import { StyleSheet, Text, View } from 'react-native';

import { useOneInFlight } from '../../lifecycle/useOneInFlight';
import { Glyph } from '../../ui/Glyph';
import { cellText } from '../../ui/cellText';
import { LabelValueTable } from '../../ui/LabelValueTable';
import { headingLevel } from '../../ui/headingLevel';
import { breakAfterMarks } from '../../ui/breakMarks';
import { colors, fontSize, NBSP, radius, spacing } from '../../ui/theme';
import { OpacityPressable } from '../../ui/OpacityPressable';
import type { InvoiceId, InvoiceRecord } from '../../services/replies/invoice';

export interface OpenInvoiceProps {
  ticket: InvoiceRecord;
  ticketDisabled: boolean;
  showTicketMessage: boolean;
  ticketClientEmail: string;
  // Ends once the copy's answer has been handled.
  sendTicketEmail: (idBoleto: InvoiceId | undefined) => Promise<void> | void;
}

const SEND_LABEL = 'Receber 2ª Via do Boleto';

// The open invoice, in warning colours, with the button that has its second copy e-mailed.
export function OpenInvoice({
  ticket,
  ticketDisabled,
  showTicketMessage,
  ticketClientEmail,
  sendTicketEmail,
}: OpenInvoiceProps) {
  // One copy at a time: a press while one waits for its answer sends nothing.
  const oneAtATime = useOneInFlight();
  const rows = [
    { label: 'Data de Emissão:', value: cellText(ticket.data_emissao) },
    { label: 'Data de Vencimento:', value: cellText(ticket.data_vencimento) },
    { label: 'Valor:', value: `R$${NBSP}${cellText(ticket.valor)}` },
  ];
  return (
    <View style={styles.section} testID="open-invoice">
      <View style={styles.band} testID="HeaderImage">
        <View
          style={styles.heading}
          role="heading"
          aria-label="Boleto em Aberto"
          {...headingLevel(2)}
        >
          <Glyph name="info-circle" size={fontSize.heading} color={colors.warningText} />
          <Text style={styles.headingText} testID="TicketLabel">
            {NBSP}Boleto em Aberto
          </Text>
        </View>
      </View>
      <View style={styles.content} testID="TicketContent">
        <LabelValueTable rows={rows} cellName="TicketText" />
        <OpacityPressable
          accessibilityRole="button"
          accessibilityLabel={SEND_LABEL}
          accessibilityState={{ disabled: ticketDisabled }}
          disabled={ticketDisabled}
          onPress={() => oneAtATime(() => sendTicketEmail(ticket.id_boleto))}
          testID="SendTicket"
          style={styles.button}
        >
          <Text style={styles.buttonText} testID="SendTicketText">
            <Glyph name="check-circle" size={fontSize.body} color={colors.white} />
            {NBSP}
            {SEND_LABEL}
          </Text>
        </OpacityPressable>
        {showTicketMessage && ticketClientEmail !== '' ? (
          <Text style={styles.message} testID="TicketMessage">
            E-mail enviado com sucesso para{NBSP}
            <Text style={styles.bold}>{breakAfterMarks(ticketClientEmail)}</Text>.
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: spacing.md },
  band: {
    backgroundColor: colors.warningBand,
    borderColor: colors.warningBorder,
    borderWidth: 1,
    borderTopLeftRadius: radius.card,
    borderTopRightRadius: radius.card,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.md,
  },
  heading: { flexDirection: 'row', alignItems: 'center' },
  headingText: { color: colors.warningText, fontWeight: 'bold', fontSize: fontSize.large },
  content: { borderColor: colors.warningBorder, borderWidth: 1, borderTopWidth: 0 },
  button: {
    backgroundColor: colors.warning,
    minHeight: 36,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: {
    color: colors.white,
    fontWeight: 'bold',
    textTransform: 'uppercase',
    fontSize: fontSize.body,
  },
  message: {
    color: colors.success,
    textAlign: 'center',
    paddingVertical: spacing.sm,
    fontSize: fontSize.body,
  },
  bold: { fontWeight: 'bold' },
});
