import { StyleSheet, Text, View } from 'react-native';

import { Glyph } from '../ui/Glyph';
import { PillButton } from '../ui/PillButton';
import { colors, fontSize, spacing } from '../ui/theme';

// In place of a screen's whole content while its last probe found no connection.
export function OfflineView({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.centre} testID="offline-view">
      <Glyph name="access-point-network-off" size={90} color={colors.grey} />
      <Text style={styles.message} role="heading">
        Sem conexão com a internet.
      </Text>
      <PillButton
        label="Tentar Novamente"
        onPress={onRetry}
        color={colors.lightGrey}
        variant="light"
        style={styles.retry}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  message: {
    fontWeight: 'bold',
    color: colors.grey,
    fontSize: fontSize.heading,
    marginVertical: 16,
  },
  retry: { alignSelf: 'stretch', marginHorizontal: spacing.xl },
});
