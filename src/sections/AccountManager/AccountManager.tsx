import { memo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { cellText } from '../../ui/cellText';
import { LabelValueTable } from '../../ui/LabelValueTable';
import { SectionBand } from '../../ui/SectionBand';
import { colors, radius, spacing } from '../../ui/theme';
import { hasManager, type ManagerRecord } from '../../services/replies/manager';

export interface AccountManagerProps {
  manager: ManagerRecord | undefined;
}

// Who at the operator looks after the account; a spinner until a record with fields arrives.
function AccountManagerView({ manager }: AccountManagerProps) {
  return (
    <View style={styles.section} testID="account-manager">
      <SectionBand glyph="user-circle-o" text="Gerente de Contas" />
      <View style={styles.content}>
        {hasManager(manager) ? (
          <LabelValueTable
            cellName="ManagerText"
            testID="ManagerInfoContent"
            rows={[
              { label: 'Nome:', value: cellText(manager.nome) },
              { label: 'E-mail:', value: cellText(manager.email) },
              { label: 'Cidade:', value: cellText(manager.cidade) },
              { label: 'Telefone:', value: cellText(manager.telefone) },
            ]}
          />
        ) : (
          <ActivityIndicator
            color={colors.header}
            style={styles.spinner}
            accessibilityLabel="Carregando gerente de contas"
          />
        )}
      </View>
    </View>
  );
}

export const AccountManager = memo(AccountManagerView);

const styles = StyleSheet.create({
  section: { marginTop: spacing.lg },
  content: {
    backgroundColor: colors.white,
    borderBottomLeftRadius: radius.card,
    borderBottomRightRadius: radius.card,
    overflow: 'hidden',
  },
  spinner: { marginVertical: spacing.xl },
});
