import { StyleSheet, Text, View } from 'react-native';

import { cellText } from '../../ui/cellText';
import { LabelValueTable } from '../../ui/LabelValueTable';
import { SectionBand } from '../../ui/SectionBand';
import { breakAfterMarks } from '../../ui/breakMarks';
import { colors, NBSP, spacing } from '../../ui/theme';
import type { CircuitRecord } from '../../services/replies/circuit';
import { blockText, rangeView } from './networkInfo';

export interface CircuitNetworkInfoProps {
  item: CircuitRecord;
}

function RangeText({ item }: CircuitNetworkInfoProps) {
  const range = rangeView(item.ip_inicio, item.ip_fim);
  if (range.kind === 'single') return breakAfterMarks(range.text);
  return (
    <Text>
      {breakAfterMarks(range.first)}
      {NBSP}
      <Text style={styles.bold}>até</Text>
      {NBSP}
      {breakAfterMarks(range.last)}
    </Text>
  );
}

// How the circuit is addressed, straight from its record.
export function CircuitNetworkInfo({ item }: CircuitNetworkInfoProps) {
  const rows = [
    { label: 'Bloco:', value: blockText(item.bloco) },
    { label: 'IP:', value: <RangeText item={item} /> },
    { label: 'Máscara:', value: cellText(item.mascara) },
    { label: 'Gateway:', value: cellText(item.gateway) },
    { label: 'DNS Primário:', value: cellText(item.dns_primario) },
    { label: 'DNS Secundário:', value: cellText(item.dns_secundario) },
  ];
  return (
    <View style={styles.section} testID="circuit-network-info">
      <SectionBand glyph="list-alt" text="Informações do Circuito" />
      <LabelValueTable rows={rows} cellName="CircuitText" />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: spacing.md, borderColor: colors.lightGrey, borderWidth: 1 },
  bold: { fontWeight: 'bold' },
});
