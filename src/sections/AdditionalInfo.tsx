import { StyleSheet, View } from 'react-native';

import { cellText, hasTextForm } from '../ui/cellText';
import { LabelValueTable } from '../ui/LabelValueTable';
import { SectionBand } from '../ui/SectionBand';
import { colors, spacing } from '../ui/theme';
import type { CircuitRecord } from '../services/replies/circuit';
import type { ManagerRecord } from '../services/replies/manager';
import { cityText, streetNumber } from './LocationMap/locationInfo';

export interface AdditionalInfoProps {
  item: CircuitRecord;
  manager: ManagerRecord | undefined;
}

// "#57"; a record without an identification, or with one of no text form, leaves the cell empty.
function identification(vtAssociada: unknown): string {
  return hasTextForm(vtAssociada) ? `#${cellText(vtAssociada)}` : '';
}

// The customer company and the installation address.
export function AdditionalInfo({ item, manager }: AdditionalInfoProps) {
  const rows = [
    { label: 'Identificação:', value: identification(item.vt_associada) },
    { label: 'Razão Social:', value: cellText(item.razao) },
    { label: 'CNPJ:', value: cellText(item.cnpj) },
    { label: 'Endereço:', value: cellText(item.endereco) },
    { label: 'Número:', value: streetNumber(item.numero) },
    { label: 'Bairro:', value: cellText(item.bairro) },
    { label: 'Cidade:', value: cityText(item.cidade, manager) },
  ];
  return (
    <View style={styles.section} testID="additional-info">
      <SectionBand glyph="address-card-o" text="Informações Adicionais" />
      <LabelValueTable rows={rows} cellName="InfoText" />
    </View>
  );
}

const styles = StyleSheet.create({
  // Drawn under the circuit's summary, inset as the sections inside it are, so all line up.
  section: {
    marginTop: spacing.md,
    marginHorizontal: spacing.md,
    borderColor: colors.lightGrey,
    borderWidth: 1,
  },
});
