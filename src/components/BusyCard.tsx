import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { ModalCard } from '../ui/ModalCard';
import { colors, fontSize } from '../ui/theme';

// The busy overlay's card (BusyOverlay).
export function BusyCard({ visible, message }: { visible: boolean; message: string }) {
  return (
    <ModalCard visible={visible} label={message} cardStyle={styles.card}>
      <Text style={styles.message}>{message}</Text>
      <ActivityIndicator size="large" color={colors.header} accessibilityLabel="Carregando" />
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'center', minWidth: 200 },
  message: { fontSize: fontSize.large, marginBottom: 12, color: colors.text },
});
